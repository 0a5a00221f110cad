/*
 * Compares each right-to-left table with the English one label by label, so a blank or
 * untranslated entry fails by its key, and requires the very same English object for codes without
 * a table.
 */
import { describe, expect, it } from 'vitest';
import { materialLocalizationsFor } from './localizations';

describe('materialLocalizationsFor', () => {
  const en = materialLocalizationsFor('en');

  it.each(['ar', 'fa', 'he', 'ps', 'ur'])('%s has its own text for every label', (language) => {
    const texts = materialLocalizationsFor(language);
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(texts[key], key).toMatch(/\S/);
      expect(texts[key], key).not.toBe(en[key]);
    }
  });

  it.each(['de', 'iw', ''])('falls back to English for "%s" (codes arrive canonical)', (language) => {
    expect(materialLocalizationsFor(language)).toBe(en);
  });
});
