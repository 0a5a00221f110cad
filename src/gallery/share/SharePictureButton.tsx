/*
 * Draws the share button and, on a press, gathers the navigator, the platform services and the
 * button's position into one context for onSharePressed. The pictures and the page controller are
 * passed on untouched, so choosing the picture is left to that function.
 */
import { useRef } from 'react';
import Fab from '@mui/material/Fab';
import { useNavigator } from '../../core/navigator';
import { platform } from '../../platform/registry';
import { IOS } from '../../platform/device';
import { MaterialIcon } from '../../navigation/icons';
import { onSharePressed, type ShareContext, type SharedPicture } from './sharePicture';

export const SHARE_LABEL = 'Share';

export interface SharePictureButtonProps {
  readonly pictures: readonly SharedPicture[];
  readonly pageController: { readonly page: number | null };
}

/** Shares the picture in view. */
export function SharePictureButton({ pictures, pageController }: SharePictureButtonProps) {
  const navigator = useNavigator();
  const buttonRef = useRef<HTMLButtonElement>(null);

  const press = () => {
    const p = platform();
    const context: ShareContext = {
      navigator,
      assets: p.assets,
      tempDir: p.tempDir,
      shareSheet: p.shareSheet,
      isIos: p.device.platformKind() === IOS,
      // Measured when called rather than at the press, and null if the button is no longer
      // mounted. Only the four plain numbers are handed over, not the DOM object.
      anchorRect: () => {
        const rect = buttonRef.current?.getBoundingClientRect();
        return rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null;
      },
    };
    void onSharePressed(context, pictures, pageController);
  };

  return (
    <Fab ref={buttonRef} color="secondary" aria-label={SHARE_LABEL} data-hero-tag="share" onClick={press}>
      <MaterialIcon name="share" />
    </Fab>
  );
}
