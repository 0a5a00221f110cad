/*
 * Pins which notice texts decode, the empty one included, and that malformed input raises the
 * module's own error.
 */
import { describe, expect, it } from 'vitest';
import { decodeNoticeText, NoticeDecodingError } from './noticeText';

describe('decodeNoticeText', () => {
  it.each([
    { text: '0JfQsNC80LXRgtC40YLRjA==', decoded: 'Заметить' },
    { text: '', decoded: '' },
    { text: 'YQ==', decoded: 'a' },
  ])('$text → $decoded', ({ text, decoded }) => {
    expect(decodeNoticeText(text)).toBe(decoded);
  });

  // The first two pass the base64 check and fail as UTF-8; the others fail earlier, by length or
  // alphabet.
  it.each([
    { why: 'a lone continuation byte', text: 'gA==' },
    { why: 'a sequence cut short', text: '0A==' },
    { why: 'missing padding', text: 'YQ' },
    { why: 'the url-safe alphabet', text: '-_-_' },
    { why: 'white space', text: 'YW Jj' },
  ])('rejects $why', ({ text }) => {
    expect(() => decodeNoticeText(text)).toThrow(NoticeDecodingError);
  });
});
