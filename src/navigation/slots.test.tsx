/*
 * Checks that a results slot stays empty until its first active render and keeps its view once
 * inactive again, for both the list and the sliver.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import {
  registerSearchResultsViews,
  resetSlots,
  SearchResultsListSlot,
  SearchResultsSliverSlot,
} from './slots';

// Registrations live in module state, so they would otherwise carry over into the next test.
afterEach(() => resetSlots());

describe('search results slots', () => {
  it.each([
    ['list', SearchResultsListSlot],
    ['sliver', SearchResultsSliverSlot],
  ])('%s: builds the results view from the first search on and keeps it', (_name, Slot) => {
    registerSearchResultsViews({ list: () => <p>list</p>, sliver: () => <p>sliver</p> });
    const { rerender } = render(<Slot active={false} />);
    expect(screen.queryByText(_name)).toBeNull();
    rerender(<Slot active />);
    expect(screen.getByText(_name)).toBeInTheDocument();
    // Kept mounted afterwards, so its state survives the cross-fade back.
    rerender(<Slot active={false} />);
    expect(screen.getByText(_name)).toBeInTheDocument();
  });
});
