import { Provider } from '../core/providers';
import type { EcommerceApiConfig } from './ecommerceApiConfig';

/** The shop's configuration; start-up overrides it with the app's (absent here, so the shop stays dormant). */
export const ecommerceApiConfigProvider = new Provider<EcommerceApiConfig | null>(
  () => null,
  'ecommerceApiConfigProvider',
);
