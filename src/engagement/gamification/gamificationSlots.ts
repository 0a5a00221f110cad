import { registerGamificationOverlayBuilder } from '../../navigation/slots';
import { GamificationOverlay } from './GamificationOverlay';

/** Fills the module page frames' overlay seam; called once at start-up. */
export function registerGamificationSlots(): void {
  registerGamificationOverlayBuilder(GamificationOverlay);
}
