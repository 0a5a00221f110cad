export interface LocaleTag {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

export const enUS: LocaleTag = { languageCode: 'en', countryCode: 'US' };

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Legacy ISO 639 codes that locale types replace by their current form.
const legacyLanguageCodes: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return legacyLanguageCodes[lower] ?? lower;
}

/**
 * English everywhere, except on devices whose first language is written right to left: there the
 * device locale alone, so that the toolkit's texts and the direction follow it.
 */
export function supportedLocalesForDevice(deviceLocales: readonly LocaleTag[]): LocaleTag[] {
  const first = deviceLocales[0];
  if (!first) return [enUS];
  if (rightToLeftLanguages.has(canonicalLanguageCode(first.languageCode))) return [first];
  return [enUS];
}

export function localeToLanguageTag(locale: LocaleTag): string {
  return [canonicalLanguageCode(locale.languageCode), locale.scriptCode, locale.countryCode]
    .filter(Boolean)
    .join('-');
}

export function textDirectionOf(locale: LocaleTag): 'rtl' | 'ltr' {
  return rightToLeftLanguages.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}
