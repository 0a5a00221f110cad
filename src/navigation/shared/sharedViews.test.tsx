/*
 * Renders the shared panels and checks them as a user or a screen reader meets them: by role,
 * accessible name and visible text. The retry panel must be an alert named by its message, the
 * sharing panel a dialog that offers no button.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErrorRetryView } from './ErrorRetryView';
import { SharingProgressDialog } from './SharingProgressDialog';

describe('ErrorRetryView', () => {
  it.each([
    { details: undefined, texts: ['No pictures', 'Try again'] },
    { details: 'Check the connection', texts: ['No pictures', 'Check the connection', 'Try again'] },
  ])('details $details → shows $texts', ({ details, texts }) => {
    const { container } = render(
      <ErrorRetryView message="No pictures" details={details} onRetry={() => {}} />,
    );
    expect(screen.getByRole('alert', { name: 'No pictures' })).toBeInTheDocument();
    // The selector returns elements in document order, so the comparison checks the order of
    // title, details and button, and that no empty paragraph appears without details.
    const shown = Array.from(container.querySelectorAll('h2, p, button')).map((e) => e.textContent);
    expect(shown).toEqual(texts);
  });

  it('every press retries; the button stays enabled', () => {
    const onRetry = vi.fn();
    render(<ErrorRetryView message="No pictures" onRetry={onRetry} />);
    const button = screen.getByRole('button', { name: 'Try again' });
    // Pressing repeatedly shows that the view does not lock itself after the first retry.
    for (let i = 0; i < 3; i++) fireEvent.click(button);
    expect(onRetry).toHaveBeenCalledTimes(3);
    expect(button).toBeEnabled();
  });
});

describe('SharingProgressDialog', () => {
  it('shows "Sharing" and a spinner, and no button to close it', () => {
    render(<SharingProgressDialog />);
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
