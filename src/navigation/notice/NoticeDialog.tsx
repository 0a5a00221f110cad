import { useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { errorLogger } from '../../core/errorLogger';
import { platform } from '../../platform/registry';
import type { NoticeContent } from '../../config/noticeContent';
import { AlertPanel } from '../shared/AlertPanel';
import { sanitizeNoticeHtml } from './noticeHtml';
import { decodeNoticeText } from './noticeText';

export interface NoticeDialogProps {
  notice: NoticeContent;
  actions: readonly ReactNode[];
}

/**
 * Opens a tapped link of the notice outside the app, not waited for. The address is resolved
 * against nothing, so a relative or malformed one is ignored with a log line instead of throwing.
 */
export function openNoticeLink(url: string | null | undefined): void {
  if (!url) return;
  let address: string;
  try {
    address = new URL(url).toString();
  } catch {
    errorLogger(`Launch notice: ignored the link "${url}", which is no absolute address`);
    return;
  }
  void platform().urlLauncher.launch(address);
}

function noticeHtml(text: string): string {
  try {
    return sanitizeNoticeHtml(decodeNoticeText(text));
  } catch (error) {
    // A broken notice leaves the body empty; the buttons still let the user go on.
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
    return '';
  }
}

function routeLinkTaps(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  // Every link-like element: the sanitiser leaves only <a>, but a tap never navigates the app itself.
  const link = target.closest('a, area, [href]');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  openNoticeLink(link.getAttribute('href'));
}

/** The launch notice: its title, its decoded and sanitised HTML body, and the given buttons. */
export function NoticeDialog({ notice, actions }: NoticeDialogProps) {
  const html = useMemo(() => noticeHtml(notice.text), [notice.text]);
  return (
    <AlertPanel
      title={notice.title}
      scrollable
      content={
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            data-testid="notice-body"
            onClick={routeLinkTaps}
            // Contained, so that nothing in the body can draw outside it or change the page's layout.
            sx={{
              m: 0,
              p: 0,
              typography: 'subtitle1',
              lineHeight: 'normal',
              overflowWrap: 'anywhere',
              contain: 'paint',
              minWidth: 0,
            }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Box>
      }
      actions={<>{actions}</>}
    />
  );
}
