import { ValueRecord } from '../core/bloc';

/** How the shop client reaches its service. The app carries none, so the shop stays dormant. */
export class EcommerceApiConfig extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly apiKey: string,
    /** The app bars show the language and currency button instead of the page title. */
    readonly languageCurrencyEnabled: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.baseUrl, this.apiKey, this.languageCurrencyEnabled];
  }
}
