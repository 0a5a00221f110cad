/*
 * Opens a dialog cut to the shape of a speech bubble that starts at the tapped button and holds
 * the shop settings. The button's rectangle and the top inset become a clipper; the dialog then
 * measures its own surface and clips it to the outline for that size. Until the first measurement
 * the surface stays hidden. A tap on the repeated indicator closes it through the navigator.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { showDialog, useNavigator, type NavigatorController } from '../../core/navigator';
import { ProviderScope, type ProviderContainer } from '../../core/providers';
import { STATUS_BAR_INSET_CSS } from '../../navigation/frame/insets';
import { useShopLook } from '../shopTheme';
import { LanguageCurrencyIndicator } from './indicator';
import { ShopSettingsPanel } from './ShopSettingsPanel';
import { speechBubbleFor, speechBubbleOutline, svgPathData, type Size } from './speechBubble';

export const SHOP_POPUP_ROUTE_NAME = 'shopPopup';
export const CLOSE_SHOP_POPUP_LABEL = 'Close language and currency';

/** What the popup needs of the view that opens it. */
export interface ShopPopupContext {
  /** The button the popup grows out of. */
  readonly element: Element;
  /** The top safe-area inset of the screen, in CSS pixels. */
  readonly topInset: number;
  readonly container: ProviderContainer;
  readonly navigator: NavigatorController;
  /** The theme around the button; the popup is drawn in it. */
  readonly theme: Theme;
}

/** Shows the popup over the app behind the dimming barrier; does not wait for it to close. */
export function openShopPopup(context: ShopPopupContext): void {
  // Taken once, at the tap, in viewport coordinates; a button that moves later is not followed.
  const rect = context.element.getBoundingClientRect();
  const clipper = speechBubbleFor(
    { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
    context.topInset,
  );
  // The content is wrapped in the opener's container and theme again, so it shares their state and
  // colours wherever the navigator renders it.
  void showDialog(
    context.navigator,
    () => (
      <ProviderScope parent={context.container}>
        <ThemeProvider theme={context.theme}>
          <ShopPopup clipper={clipper} />
        </ThemeProvider>
      </ProviderScope>
    ),
    { barrierDismissible: true, settings: { name: SHOP_POPUP_ROUTE_NAME } },
  );
}

/**
 * Pops the navigator's current route, so the popup must be on top when this is called.
 */
export function closeShopPopup(navigator: NavigatorController): void {
  void navigator.pop();
}

function ShopPopup(props: { readonly clipper: ReturnType<typeof speechBubbleFor> }) {
  const { clipper } = props;
  const navigator = useNavigator();
  const look = useShopLook();
  const surface = useRef<HTMLDivElement>(null);
  // Null until measured; it decides both the clip path and the visibility of the surface.
  const [size, setSize] = useState<Size | null>(null);

  // A layout effect runs before the browser paints, so the hidden, unclipped first render does not
  // flash. The empty dependency list keeps one observer for the popup's lifetime, disconnected on
  // unmount.
  useLayoutEffect(() => {
    const element = surface.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Handing back the old object for an unchanged size lets React skip the update; a new equal
      // object would render again.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Where the platform has no ResizeObserver, the single measurement above has to do.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const x = clipper.anchorOffset.x;
  // The offset's y is used as the anchor's lower edge, so the height comes off to find its top: y
  // 48 and height 40 give a padding of 8. The indicator is repeated at that spot.
  const top = clipper.anchorOffset.y - clipper.anchorSize.height;
  return (
    // The safe area; touches outside the bubble fall through to the barrier, which closes the popup.
    <div
      style={{
        position: 'absolute',
        top: STATUS_BAR_INSET_CSS,
        left: 0,
        right: 0,
        bottom: 'env(safe-area-inset-bottom, 0px)',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={surface}
        data-testid="shop-popup"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: look.background,
          clipPath: size ? `path('${svgPathData(speechBubbleOutline(clipper, size))}')` : undefined,
          visibility: size ? undefined : 'hidden',
          pointerEvents: 'auto',
          overflow: 'hidden',
        }}
      >
        <div style={{ alignSelf: 'flex-start', paddingLeft: x, paddingTop: top }}>
          <div
            role="button"
            tabIndex={0}
            aria-label={CLOSE_SHOP_POPUP_LABEL}
            onClick={() => closeShopPopup(navigator)}
            onKeyDown={(event) => {
              // A div with a button role gets no key handling from the browser, so Enter and Space
              // are wired by hand.
              if (event.key === 'Enter' || event.key === ' ') closeShopPopup(navigator);
            }}
            style={{ cursor: 'pointer' }}
          >
            <LanguageCurrencyIndicator inAppBar={false} />
          </div>
        </div>
        <ShopSettingsPanel />
      </div>
    </div>
  );
}
