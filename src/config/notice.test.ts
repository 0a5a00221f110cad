/*
 * Guards the launch notice's encoded body, which can't be read in the source. One test checks the
 * encoded form, the others decode it and check size, wording and line layout.
 */
import { describe, expect, it } from 'vitest';
import { LAUNCH_NOTICE_TEXT, configLaunchNotice } from './notice';

function decoded(): { bytes: Uint8Array; text: string } {
  // `atob` returns one character per byte, so its result must be turned back into bytes before the
  // UTF-8 decoding.
  const bytes = Uint8Array.from(atob(LAUNCH_NOTICE_TEXT), (c) => c.charCodeAt(0));
  // With `fatal`, malformed bytes throw instead of turning silently into replacement characters.
  return { bytes, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}

describe('the launch notice', () => {
  it('is titled "Заметить" and its body is 928 base64 characters', () => {
    expect(configLaunchNotice().title).toBe('Заметить');
    expect(configLaunchNotice().text).toBe(LAUNCH_NOTICE_TEXT);
    // 695 bytes fill 232 groups of three, the last one padded, and 232 × 4 = 928.
    expect(LAUNCH_NOTICE_TEXT).toHaveLength(928);
    expect(LAUNCH_NOTICE_TEXT).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('decodes to 695 bytes of well-formed UTF-8: 407 characters of Russian plain text', () => {
    const { bytes, text } = decoded();
    expect(bytes).toHaveLength(695);
    // Spreading counts code points; the byte count is higher because Cyrillic letters take two
    // bytes each in UTF-8.
    expect([...text]).toHaveLength(407);
    expect(text).toMatch(/[а-яё]/);
    // No markup at all: no tag, no entity.
    expect(text).not.toMatch(/[<>]|&[#a-z0-9]+;/i);
  });

  it('gives the paragraph, then the pointer to the articles, the address on its own line and two line breaks', () => {
    const lines = decoded().text.split('\n');
    expect(lines).toHaveLength(5);
    const [paragraph, pointer, address, ...rest] = lines;
    expect(paragraph).toMatch(/^Мы заботимся о вашей конфиденциальности и о безопасности данных\./);
    for (const part of ['бесплатным', 'рекламу', 'Google', 'идентификатор', 'неперсонализированной']) {
      expect(paragraph).toContain(part);
    }
    expect(pointer).toMatch(/Google использует мобильный идентификатор.*в следующих статьях:$/);
    expect(new URL(address).href).toBe('https://policies.google.com/technologies/partner-sites');
    // Two empty strings at the end mean that the text closes with two line breaks after the
    // address.
    expect(rest).toEqual(['', '']);
  });
});
