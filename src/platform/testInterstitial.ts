// The test network's full-screen interstitial, loaded with the first ad load.
import { AD_FONT_STACK, el, testBadge } from './adNetworkViews';

const OVERLAY_Z_INDEX = '2147483000';

/** The show callbacks the interstitial itself reports to. */
interface InterstitialCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  /**
   * Reported when the close button is pressed with seconds left.
   */
  onSkipped(placementId: string): void;
  /**
   * Reported once the countdown is over and the ad is closed, by the button or by the back action.
   */
  onComplete(placementId: string): void;
}

/**
 * Builds the overlay, puts it on the page and starts the countdown at once. `onStart` runs before
 * this function returns, so a caller's start callback cannot use the returned `back` yet. On
 * closing, `onClosed` comes first and the skipped or complete report follows.
 */
export function drawInterstitial(
  placementId: string,
  callbacks: InterstitialCallbacks,
  countdownSeconds: number,
  onClosed: () => void,
): { back: () => void } {
  let remaining = countdownSeconds;
  let clicks = 0;

  const overlay = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    flexDirection: 'column',
    background: 'repeating-linear-gradient(135deg, #263238 0 18px, #2e3c43 18px 36px)',
    color: '#fff',
    font: `400 14px/20px ${AD_FONT_STACK}`,
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'test-interstitial';

  const top = el('div', { display: 'flex', alignItems: 'center', gap: '8px', padding: '12px 12px 0 16px' });
  const spacer = el('span', { flex: '1' });
  const countdown = el('span', { fontVariantNumeric: 'tabular-nums', opacity: '0.85' });
  const close = el(
    'button',
    {
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: '1px solid rgba(255,255,255,0.6)',
      background: 'rgba(0,0,0,0.45)',
      color: '#fff',
      font: `400 20px/1 ${AD_FONT_STACK}`,
      cursor: 'pointer',
      flex: 'none',
    },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  top.append(testBadge(), spacer, countdown, close);

  const area = el('button', {
    flex: '1',
    margin: '24px 16px',
    border: '2px dashed #ffd54f',
    borderRadius: '12px',
    background: 'rgba(0,0,0,0.35)',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    padding: '24px',
    textAlign: 'center',
    cursor: 'pointer',
    font: 'inherit',
  });
  area.type = 'button';
  area.setAttribute('aria-label', 'Test ad content');
  area.dataset.testid = 'test-interstitial-area';
  const heading = el('span', { font: `500 24px/32px ${AD_FONT_STACK}` }, 'Test advertisement');
  const note = el(
    'span',
    { maxWidth: '260px', opacity: '0.85' },
    'This ad comes from the test-mode ad network. No advertiser is behind it.',
  );
  const placement = el('span', { opacity: '0.7', fontSize: '12px' }, `Interstitial placement ${placementId}`);
  const hint = el('span', { color: '#ffd54f', fontWeight: '500' }, 'Tap here to simulate a click');
  // Empty until the first click; the minimum height reserves its line, so the centred column does
  // not jump when the text appears.
  const clickCount = el('span', { minHeight: '20px', opacity: '0.85' });
  area.append(heading, note, placement, hint, clickCount);

  overlay.append(top, area);

  const renderCountdown = () => {
    countdown.textContent = remaining > 0 ? `Ad ends in ${remaining} s` : 'Ad complete';
  };
  renderCountdown();
  // With 2 seconds the label goes from "Ad ends in 2 s" to "Ad ends in 1 s" to "Ad complete", and
  // the timer stops itself. Started at 0, the label reads complete from the beginning and the
  // first tick only ends the timer.
  const tick = setInterval(() => {
    remaining = Math.max(0, remaining - 1);
    renderCountdown();
    if (remaining === 0) clearInterval(tick);
  }, 1000);

  const dispose = () => {
    clearInterval(tick);
    // The capture flag must match the one used when adding the listener, or the removal finds
    // nothing and Escape stays swallowed after the ad is gone.
    window.removeEventListener('keydown', onEscape, true);
    overlay.remove();
    onClosed();
  };

  // Before the countdown ends the back action is ignored; after it, it closes the ad as watched.
  const back = () => {
    if (remaining > 0) return;
    dispose();
    callbacks.onComplete(placementId);
  };

  // Escape is the system back here: the app's own handling never sees it while the ad is up.
  const onEscape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopImmediatePropagation();
    event.preventDefault();
    // Auto-repeat from a held key is swallowed like any Escape but does not close, so holding the
    // key through the countdown does not dismiss the ad at zero.
    if (!event.repeat) back();
  };
  // Listening on the window in the capture phase puts this ahead of handlers on elements inside
  // the page.
  window.addEventListener('keydown', onEscape, true);

  area.addEventListener('click', () => {
    // A click is counted and reported every time, and leaves both the ad and the countdown
    // running.
    clicks += 1;
    clickCount.textContent = clicks === 1 ? 'Click recorded' : `Clicks recorded: ${clicks}`;
    callbacks.onClick(placementId);
  });
  close.addEventListener('click', () => {
    // Unlike the back action, the button works at any time: at 3 seconds left it reports a skip,
    // at 0 a completed view. The outcome is settled before `dispose` hands control to `onClosed`.
    const skipped = remaining > 0;
    dispose();
    if (skipped) callbacks.onSkipped(placementId);
    else callbacks.onComplete(placementId);
  });

  document.body.append(overlay);
  // Focus needs the overlay to be in the document already; a detached button cannot take it.
  close.focus();
  callbacks.onStart(placementId);
  return { back };
}
