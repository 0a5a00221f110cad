import type { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED, ShopException } from './failures';
import type { AppLanguage } from './models';

/** The shop's languages. This app's shop offers none, so both operations fail. */
export class AppLanguageRepository {
  constructor(readonly config: EcommerceApiConfig | null) {}

  async loadDefaultLanguage(): Promise<AppLanguage> {
    throw new ShopException(APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED);
  }

  async loadLanguages(): Promise<AppLanguage[]> {
    throw new ShopException(APP_LANGUAGE_REPOSITORY_NOT_SUPPORTED);
  }
}
