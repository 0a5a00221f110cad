/**
 * Turns a base64 notice body into text in two strict stages, alphabet and length first, then
 * UTF-8, and reports a failure of either as the same error type.
 */
const STANDARD_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export const NOTICE_DECODING_ERROR_NAME = 'NoticeDecodingError';

export class NoticeDecodingError extends Error {
  override readonly name = NOTICE_DECODING_ERROR_NAME;
}

/** Standard padded base64 of UTF-8 text; anything malformed is rejected rather than patched up. */
export function decodeNoticeText(base64: string): string {
  // The pattern alone would let 'YQ' through; its length 2 is no multiple of 4.
  if (base64.length % 4 !== 0 || !STANDARD_BASE64.test(base64)) {
    throw new NoticeDecodingError('The notice text is not standard base64');
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    // Without fatal, bad bytes would silently become replacement characters.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new NoticeDecodingError('The notice text is not valid UTF-8', { cause });
  }
}
