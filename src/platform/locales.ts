export interface DeviceLocale {
  /** As the device reports it, lower case ("iw" stays "iw"). */
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export interface Locales {
  /** Most preferred first; empty when the browser names none. */
  preferredLocales(): DeviceLocale[];
}

/**
 * Reads language, script and region from a BCP 47 tag ("zh-Hant-TW", "iw_IL", "es-419");
 * null when the tag has no valid language. Variants and extensions are dropped.
 */
export function parseLocaleTag(tag: string): DeviceLocale | null {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,3}$|^[a-z]{5,8}$/.test(language)) return null;
  let i = 1;
  // Extended language subtags ("zh-yue") narrow the language; the primary one is what apps match on.
  while (i < parts.length && i <= 3 && /^[a-zA-Z]{3}$/.test(parts[i])) i += 1;
  let scriptCode: string | undefined;
  if (i < parts.length && /^[a-zA-Z]{4}$/.test(parts[i])) {
    scriptCode = parts[i][0].toUpperCase() + parts[i].slice(1).toLowerCase();
    i += 1;
  }
  let countryCode: string | undefined;
  if (i < parts.length && /^[a-zA-Z]{2}$|^\d{3}$/.test(parts[i])) countryCode = parts[i].toUpperCase();
  return {
    languageCode: language,
    ...(countryCode === undefined ? {} : { countryCode }),
    ...(scriptCode === undefined ? {} : { scriptCode }),
  };
}

export function parseLocaleTags(tags: readonly string[]): DeviceLocale[] {
  return tags.map(parseLocaleTag).filter((locale): locale is DeviceLocale => locale !== null);
}

export function createWebLocales(
  source: () => { languages?: readonly string[]; language?: string } = () => navigator,
): Locales {
  return {
    preferredLocales() {
      const { languages, language } = source();
      return parseLocaleTags(languages && languages.length > 0 ? languages : language ? [language] : []);
    },
  };
}

export class FakeLocales implements Locales {
  locales: DeviceLocale[] = [{ languageCode: 'en', countryCode: 'US' }];

  preferredLocales(): DeviceLocale[] {
    return this.locales.map((locale) => ({ ...locale }));
  }
}
