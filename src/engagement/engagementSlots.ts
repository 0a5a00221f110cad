import type { ReactNode } from 'react';
import type { ModuleSettings } from '../config/settings';
import { registerBannerSlotBuilder } from '../navigation/slots';
import { buildBannerSlot } from './bannerSlot';

function EngagementBannerSlot(props: { readonly settings: ModuleSettings }): ReactNode {
  return buildBannerSlot(props.settings);
}

let registered = false;

/** Fills the page frames' and the viewer's banner seam; the ads start-up calls it first thing. */
export function registerEngagementSlots(): void {
  if (registered) return;
  registered = true;
  registerBannerSlotBuilder(EngagementBannerSlot);
}

/** For tests that reset the slots. */
export function resetEngagementSlots(): void {
  registered = false;
}
