import { platform } from '../../platform/registry';

/** How much of a configured text an error or log line quotes: a configuration may be hostile. */
export const QUOTED_PREFIX_LENGTH = 40;
/** The longest log line the gamification side writes. */
export const LOG_LINE_LIMIT = 300;

/** A prefix of a long text, marked as cut; short texts stay as they are. */
export function clipQuoted(text: string, limit: number = QUOTED_PREFIX_LENGTH): string {
  return text.length <= limit ? text : `${text.slice(0, limit)}…`;
}

/** A whole error text cut for a log line. */
export function clipErrorText(text: string): string {
  return clipQuoted(text, LOG_LINE_LIMIT);
}

/** The address as an absolute https URL, or null when it is absent, empty, unparsable or not https. */
export function secureWebAddress(text: string | null): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'https:' ? url.href : null;
}

export const REFUSED_PAGE_ADDRESS =
  'Gamification: the configured page is not opened, its address is not https: ';

/** Logs the one line of a refused page address. */
export function logRefusedPageAddress(text: string | null): void {
  platform().devLog.log(REFUSED_PAGE_ADDRESS + JSON.stringify(clipQuoted(text ?? '')));
}
