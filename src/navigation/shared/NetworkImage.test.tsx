/*
 * Drives the picture component through a fake platform whose image cache can hold, answer or
 * refuse a request. Object addresses are replaced by numbered strings, and two lists record which
 * were created and which were revoked. Together they show that an address lives as long as its
 * picture is on screen and is released on unmount or when the url changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { NetworkImage, type NetworkImageProps } from './NetworkImage';

const URL_A = 'https://img.example/a.png';
const URL_B = 'https://img.example/b.png';

let p: FakePlatform;
let created: string[];
let revoked: string[];

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  created = [];
  revoked = [];
  // jsdom has no object addresses.
  URL.createObjectURL = vi.fn(() => {
    // The number is the count so far, so the first picture in a test is blob:picture-0 and the
    // second blob:picture-1.
    const address = `blob:picture-${created.length}`;
    created.push(address);
    return address;
  });
  URL.revokeObjectURL = vi.fn((address: string) => void revoked.push(address));
});

afterEach(() => resetPlatform());

/**
 * Both views print their argument as text, so a null fraction can be read as "null" in the
 * assertions.
 */
const views: Pick<NetworkImageProps, 'progress' | 'error'> = {
  progress: (fraction) => <span role="progressbar">{String(fraction)}</span>,
  error: (error) => <span role="alert">{String(error)}</span>,
};

describe('NetworkImage', () => {
  it('shows progress, then the picture; unmounting revokes its address', async () => {
    // Holding the request keeps it unanswered, which lets the test report progress by hand before
    // resolving it.
    const pending = p.imageCache.hold(URL_A);
    const view = render(<NetworkImage url={URL_A} fit="cover" width={48} alt="A" {...views} />);
    expect(screen.getByRole('progressbar')).toHaveTextContent('null');

    // 1 of 4 gives 0.25; the next report has no total, so the fraction returns to null.
    act(() => pending.progress(1, 4));
    expect(screen.getByRole('progressbar')).toHaveTextContent('0.25');
    act(() => pending.progress(3, null));
    expect(screen.getByRole('progressbar')).toHaveTextContent('null');

    // The async act lets the promise callbacks run and the resulting state render before the image
    // is looked up.
    await act(async () => pending.resolve(new Blob(['png'])));
    const img = screen.getByRole('img', { name: 'A' });
    expect(img).toHaveAttribute('src', 'blob:picture-0');
    expect(img).toHaveAttribute('width', '48');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    expect(revoked).toEqual([]);

    view.unmount();
    expect(revoked).toEqual(['blob:picture-0']);
  });

  it('a failed load shows the error view', async () => {
    render(<NetworkImage url={URL_A} {...views} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(`Error: No picture at ${URL_A}`);
    // No blob arrived, so there must be no address that would need revoking.
    expect(created).toEqual([]);
  });

  it('a tint draws the picture as a mask in that colour', async () => {
    p.imageCache.set(URL_A, new Blob(['png']));
    render(<NetworkImage url={URL_A} tint="rgb(255, 0, 0)" fit="fill" alt="A" data-testid="tinted" />);
    const tinted = await screen.findByTestId('tinted');
    expect(tinted.tagName).toBe('DIV');
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(tinted.getAttribute('style')).toContain('url("blob:picture-0") center / 100% 100% no-repeat');
  });

  it('a new address revokes the old picture and loads the new one', async () => {
    p.imageCache.set(URL_A, new Blob(['a'])).set(URL_B, new Blob(['b']));
    const view = render(<NetworkImage url={URL_A} alt="pic" />);
    expect(await screen.findByRole('img')).toHaveAttribute('src', 'blob:picture-0');

    view.rerender(<NetworkImage url={URL_B} alt="pic" />);
    // Waits, because after the rerender no image is drawn until the second blob has arrived.
    await vi.waitFor(() => expect(screen.getByRole('img')).toHaveAttribute('src', 'blob:picture-1'));
    expect(revoked).toEqual(['blob:picture-0']);
    expect(p.imageCache.requests).toEqual([URL_A, URL_B]);
  });
});
