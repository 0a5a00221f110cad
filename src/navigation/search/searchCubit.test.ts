import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './searchCubit';

describe('searchResultTitle', () => {
  const of = (n: number) => 'x'.repeat(n);
  it.each([
    { title: '', shown: '' },
    { title: of(70), shown: of(70) },
    { title: of(71), shown: of(69) + '...' },
    { title: of(200), shown: of(69) + '...' },
    // Length counts UTF-16 units: 35 emoji are 70 units and stay whole; one more is cut.
    { title: '😀'.repeat(35), shown: '😀'.repeat(35) },
  ])('$title.length units → $shown.length', ({ title, shown }) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
