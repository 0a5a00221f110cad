/*
 * Pins how language tags are split into language, script and country, and how a browser-like
 * source of tags becomes an ordered list of locales.
 */
import { describe, expect, it } from 'vitest';
import { createWebLocales, parseLocaleTag, type DeviceLocale } from './locales';

describe('parseLocaleTag', () => {
  // Case is normalised per part and `_` works like `-`; extended languages, variants and
  // extensions are dropped. A tag without a usable leading language gives null.
  it.each<[string, DeviceLocale | null]>([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['iw-IL', { languageCode: 'iw', countryCode: 'IL' }],
    ['he', { languageCode: 'he' }],
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['pt_br', { languageCode: 'pt', countryCode: 'BR' }],
    ['zh-yue-HK', { languageCode: 'zh', countryCode: 'HK' }],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }],
    ['sl-rozaj-biske', { languageCode: 'sl' }],
    ['FA-ir', { languageCode: 'fa', countryCode: 'IR' }],
    ['', null],
    ['x-private', null],
    ['1234', null],
  ])('%j', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });
});

describe('web locales', () => {
  // The single `language` stands in for an empty list, an unreadable tag is skipped without losing
  // the one after it, and an empty source gives an empty list.
  it.each<[{ languages?: string[]; language?: string }, DeviceLocale[]]>([
    [
      { languages: ['ar-EG', 'en-US'] },
      [
        { languageCode: 'ar', countryCode: 'EG' },
        { languageCode: 'en', countryCode: 'US' },
      ],
    ],
    [{ languages: [], language: 'fa-IR' }, [{ languageCode: 'fa', countryCode: 'IR' }]],
    [{ languages: ['??', 'ur'] }, [{ languageCode: 'ur' }]],
    [{}, []],
  ])('reads %j in order of preference', (source, expected) => {
    expect(createWebLocales(() => source).preferredLocales()).toEqual(expected);
  });
});
