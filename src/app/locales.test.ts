/*
 * Pins how the device's ordered locale list becomes the app's supported locales, and how a chosen
 * locale yields a language tag and a text direction. The table covers right-to-left first
 * languages, which are kept as given, against cases that fall back to US English.
 */
import { describe, expect, it } from 'vitest';
import {
  enUS,
  localeToLanguageTag,
  supportedLocalesForDevice,
  textDirectionOf,
  type LocaleTag,
} from './locales';

describe('supportedLocalesForDevice', () => {
  const hebrewLegacy: LocaleTag = { languageCode: 'iw', countryCode: 'IL' };
  const arabic: LocaleTag = { languageCode: 'ar', countryCode: 'EG' };
  const persian: LocaleTag = { languageCode: 'fa', countryCode: 'IR' };
  const urduWithScript: LocaleTag = { languageCode: 'ur', scriptCode: 'Arab', countryCode: 'PK' };
  const pashto: LocaleTag = { languageCode: 'ps' };
  const german: LocaleTag = { languageCode: 'de', countryCode: 'DE' };

  // Columns are case name, device locales in order of preference, and expected result. Only the
  // first locale decides: German before Arabic yields enUS, although Arabic alone would be kept.
  it.each<[string, LocaleTag[], LocaleTag[]]>([
    ['no device locale', [], [enUS]],
    ['Hebrew under the legacy code', [hebrewLegacy, german], [hebrewLegacy]],
    ['Arabic first', [arabic], [arabic]],
    ['Persian first', [persian, german], [persian]],
    ['Urdu keeps its script and country', [urduWithScript], [urduWithScript]],
    ['Pashto without a country', [pashto], [pashto]],
    ['German first, Arabic second', [german, arabic], [enUS]],
    ['English first', [{ languageCode: 'en', countryCode: 'GB' }], [enUS]],
  ])('%s', (_name, device, expected) => {
    expect(supportedLocalesForDevice(device)).toEqual(expected);
  });

  it('gives the document language and direction of the chosen locale', () => {
    // The legacy code is mapped before tagging, so iw with IL gives he-IL; the missing script adds
    // no empty part.
    expect([localeToLanguageTag(hebrewLegacy), textDirectionOf(hebrewLegacy)]).toEqual(['he-IL', 'rtl']);
    expect([localeToLanguageTag(enUS), textDirectionOf(enUS)]).toEqual(['en-US', 'ltr']);
  });
});
