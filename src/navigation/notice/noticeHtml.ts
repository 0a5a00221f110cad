import DOMPurify from 'dompurify';

/**
 * What may survive of the notice's HTML: inline text markup only. Nothing that styles, lays out,
 * embeds, submits, loads or redirects, and no class or id that could pick up or clobber the app's own.
 */
export const NOTICE_ALLOWED_TAGS: readonly string[] = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
];
export const NOTICE_ALLOWED_ATTRIBUTES: readonly string[] = ['href', 'title', 'lang', 'dir', 'datetime'];

/** The notice's decoded HTML with everything but inline text markup removed (the text is kept). */
export function sanitizeNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...NOTICE_ALLOWED_TAGS],
    ALLOWED_ATTR: [...NOTICE_ALLOWED_ATTRIBUTES],
    // The text of a dropped element stays, but never that of a script, style or template.
    KEEP_CONTENT: true,
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
