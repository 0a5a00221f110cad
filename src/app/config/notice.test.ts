/*
 * Guards the launch notice text, which is stored as base64, against damage by checking its length,
 * its encoding and the HTML it decodes to.
 */
import { describe, expect, it } from 'vitest';
import { LAUNCH_NOTICE_TEXT, configLaunchNotice } from './notice';

describe('the launch notice', () => {
  it('is titled "Заметить" and its body is 928 base64 characters', () => {
    expect(configLaunchNotice().title).toBe('Заметить');
    expect(configLaunchNotice().text).toBe(LAUNCH_NOTICE_TEXT);
    expect(LAUNCH_NOTICE_TEXT).toHaveLength(928);
    expect(LAUNCH_NOTICE_TEXT).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('decodes to 695 bytes of well-formed UTF-8, 407 characters of Russian HTML without links', () => {
    // atob yields one character per byte, so the codes are the raw bytes. 928 characters give 696
    // bytes, less one for padding.
    const bytes = Uint8Array.from(atob(LAUNCH_NOTICE_TEXT), (c) => c.charCodeAt(0));
    expect(bytes).toHaveLength(695);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect([...text]).toHaveLength(407);
    expect(text).toMatch(/[а-яё]/);
    expect(text).toMatch(/^<p>/);
    expect(text).not.toMatch(/<a\b|<script/i);
  });
});
