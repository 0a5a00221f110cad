import { useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import DOMPurify from 'dompurify';
import { platform } from '../../platform/registry';
import type { NoticeContent } from '../noticeContent';
import { AlertPanel } from '../shared/AlertPanel';
import { decodeNoticeText } from './noticeText';

export interface NoticeDialogProps {
  notice: NoticeContent;
  actions: readonly ReactNode[];
}

/** Opens a tapped link of the notice outside the app; not waited for, nothing checked first. */
export function openNoticeLink(url: string | null | undefined): void {
  if (!url) return;
  void platform().urlLauncher.launch(new URL(url).toString());
}

function noticeHtml(text: string): string {
  try {
    return DOMPurify.sanitize(decodeNoticeText(text));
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
  const link = target.closest('a');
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
            sx={{ m: 0, p: 0, typography: 'subtitle1', lineHeight: 'normal', overflowWrap: 'anywhere' }}
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </Box>
      }
      actions={<>{actions}</>}
    />
  );
}
