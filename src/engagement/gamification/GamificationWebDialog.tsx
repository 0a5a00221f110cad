import { useState, type ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { BlocProvider } from '../../core/bloc';
import { showDialog, useNavigator, type NavigatorController } from '../../core/navigator';
import { WebViewCubit, WebViewPage, closeWebViewHandler } from '../../navigation/webview';
import { logRefusedPageAddress, secureWebAddress } from './addresses';
import type { GamificationCubit } from './gamificationCubit';

export const DIALOG_INSET_HORIZONTAL = 25;
export const DIALOG_INSET_VERTICAL = 65;
export const DIALOG_RADIUS = 14;

export function createDialogWebViewCubit(): WebViewCubit {
  return new WebViewCubit();
}

/** The "closeWebView" callback: the page's arguments are ignored; the dialog on top is popped. */
export function popDialogOnCloseWebView(nav: NavigatorController): void {
  nav.pop();
}

function DialogWebView(props: { readonly url: string }): ReactNode {
  const nav = useNavigator();
  const [handlers] = useState(() => [closeWebViewHandler(() => popDialogOnCloseWebView(nav))]);
  return <WebViewPage url={props.url} handlers={handlers} />;
}

/** The configured page in a dialog inset from the screen; the dialog owns its web view's state holder. */
export function GamificationWebDialog(props: { readonly url: string }): ReactNode {
  return (
    <BlocProvider type={WebViewCubit} create={createDialogWebViewCubit}>
      <Paper
        elevation={24}
        data-testid="gamification-web-dialog"
        sx={{
          width: `calc(100vw - ${2 * DIALOG_INSET_HORIZONTAL}px)`,
          height: `calc(100dvh - ${2 * DIALOG_INSET_VERTICAL}px)`,
          borderRadius: `${DIALOG_RADIUS}px`,
          overflow: 'hidden',
          // Clips the frame's corners too.
          isolation: 'isolate',
        }}
      >
        <DialogWebView url={props.url} />
      </Paper>
    </BlocProvider>
  );
}

export function buildGamificationDialog(url: string): ReactNode {
  return <GamificationWebDialog url={url} />;
}

/**
 * The banner's button and the icon's tap: hide the overlay, then open the page; nothing waits for the
 * dialog. An address that is empty, does not parse or is not https opens nothing and is logged.
 */
export function openGamificationLink(
  cubit: GamificationCubit,
  nav: NavigatorController,
  url: string | null,
): void {
  const address = secureWebAddress(url);
  if (address === null) {
    logRefusedPageAddress(url);
    return;
  }
  cubit.hideGamification();
  void showDialog(nav, () => buildGamificationDialog(address));
}
