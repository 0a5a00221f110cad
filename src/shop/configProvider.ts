import { StateProvider } from '../core/providers';
import type { EcommerceApiConfig } from '../config/ecommerceApiConfig';

// Apart from the other providers: start-up and the toolbar title read this one, so it stays in the
// first screen's chunk while the rest of the shop loads with its views.

/** The shop's configuration; start-up always overrides it with the app's (absent here, so the shop stays dormant). */
export const ecommerceApiConfigProvider = new StateProvider<EcommerceApiConfig | null>(() => {
  throw new Error('ecommerceApiConfigProvider was read without the start-up override');
}, 'ecommerceApiConfigProvider');
