/*
 * Runs one contract against both placement kinds: the first host attached is kept, and a second
 * attach throws.
 */
import { describe, expect, it } from 'vitest';
import { InterstitialAdHost, UnityBannerPlacement, UnityInterstitialPlacement } from './placements';

class Host extends InterstitialAdHost {}

describe('placement hosts', () => {
  it.each([
    ['interstitial', () => new UnityInterstitialPlacement('1', 'Interstitial_Android'), () => new Host()],
    ['banner', () => new UnityBannerPlacement('Banner_Android', '1'), () => ({ placements: [] })],
  ] as const)('a %s placement is attached exactly once', (_kind, makePlacement, makeHost) => {
    // The table holds factories, so each row starts with a placement that has no host yet.
    const placement = makePlacement();
    const host = makeHost();
    // Both kinds share the attach contract; the cast only unifies their host types for the table.
    const attach = (h: unknown) => (placement.attach as (h: unknown) => void).call(placement, h);
    attach(host);
    // An interstitial keeps its host in `manager`, a banner in `registry`; the `in` test picks the
    // right field.
    expect('manager' in placement ? placement.manager : placement.registry).toBe(host);
    expect(() => attach(makeHost())).toThrow(/already attached/);
    // The refused call must also leave the first host in place.
    expect('manager' in placement ? placement.manager : placement.registry).toBe(host);
  });
});
