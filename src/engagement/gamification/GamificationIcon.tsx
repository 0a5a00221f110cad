/*
 * Draws a round picture icon with a speech-bubble label beside it, both from one settings object.
 * Only the round icon opens the page; the label has no action. The picture's address is checked
 * before it is loaded, and a missing, loading or failed picture takes up the same space. The label
 * lays out its text first, then measures itself and draws the bubble behind the text at that size,
 * so the bubble follows later size changes.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import '@fontsource/roboto/700.css';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvided } from '../../core/bloc';
import { useNavigator } from '../../core/navigator';
import { MaterialIcon } from '../../navigation/icons';
import { NetworkImage } from '../../navigation/shared/NetworkImage';
import { secureWebAddress } from './addresses';
import { IconLabelBubbleBorder } from './bubble';
import { IconLocation, type ArgbColor, type GamificationIconSettings } from './config';
import { GamificationCubit } from './gamificationCubit';
import { openGamificationLink } from './GamificationWebDialog';
import { colorCss, textCss } from './look';

/**
 * In pixels. The ring in RoundIcon leaves 75 − 2 × (3 + 10) = 49 inside its border and padding, so
 * the picture needs flexShrink 0 to stay at 50; being centred, it reaches half a pixel into the
 * padding on each side.
 */
const IMAGE_SIZE = 50;

/** The picture drawn in one colour: the colour replaces the picture's own and keeps its transparency. */
function TintedNetworkImage(props: { readonly url: string | null; readonly color: ArgbColor }): ReactNode {
  const color = colorCss(props.color);
  // Shared by the blank, loading and failed states, so the ring's content keeps its size when one
  // gives way to another.
  const box: CSSProperties = {
    width: IMAGE_SIZE,
    height: IMAGE_SIZE,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  // Having no picture is not a failure: the space stays blank, without the broken-image mark.
  if (props.url === null) return <div style={box} />;
  // An address that is not https is refused like one that cannot load.
  const address = secureWebAddress(props.url);
  const failed = (
    <div style={box} data-testid="gamification-icon-image-failed">
      <MaterialIcon name="broken_image" size={28} color={color} />
    </div>
  );
  if (address === null) return failed;
  // The progress fraction is scaled for CircularProgress, which counts to 100: 0.25 becomes 25. A
  // null fraction gives the endless spinner instead.
  return (
    <NetworkImage
      url={address}
      fit="contain"
      tint={color}
      width={IMAGE_SIZE}
      height={IMAGE_SIZE}
      style={{ flexShrink: 0 }}
      data-testid="gamification-icon-image"
      progress={(fraction) => (
        <div style={box} role="progressbar" aria-label="Loading picture">
          <CircularProgress
            size={24}
            thickness={4}
            variant={fraction === null ? 'indeterminate' : 'determinate'}
            value={fraction === null ? undefined : fraction * 100}
            sx={{ color }}
          />
        </div>
      )}
      error={() => failed}
    />
  );
}

/**
 * With a null onTap this is a plain picture: it has no button role, tab stop, label or pointer
 * cursor.
 */
function RoundIcon(props: {
  readonly settings: GamificationIconSettings;
  readonly onTap: (() => void) | null;
}) {
  const { settings, onTap } = props;
  const theme = colorCss(settings.themeColor);
  // The 84px disc and the 75px ring share the theme colour, so a band of (84 − 75) / 2 = 4.5px
  // shows outside the ring's border. A radius of 39 is more than half of 75, and CSS scales it
  // down, so the ring is still a circle.
  return (
    <div
      data-testid="gamification-round-icon"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? (settings.title ?? 'Open') : undefined}
      onClick={onTap ?? undefined}
      onKeyDown={(event) => {
        // A div with a button role gets no click from the keyboard, unlike a real button, so both
        // keys are handled here.
        if (onTap && (event.key === 'Enter' || event.key === ' ')) {
          // Keeps the space key from scrolling the page as well.
          event.preventDefault();
          onTap();
        }
      }}
      style={{
        width: 84,
        height: 84,
        borderRadius: 42,
        backgroundColor: theme,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        pointerEvents: 'auto',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div
        style={{
          width: 75,
          height: 75,
          boxSizing: 'border-box',
          borderRadius: 39,
          backgroundColor: theme,
          border: `3px solid ${colorCss(settings.iconColor)}`,
          padding: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TintedNetworkImage url={settings.imageUrl} color={settings.iconColor} />
      </div>
    </div>
  );
}

/** The label in its speech bubble; it takes taps (they do not reach the page) but does nothing. */
function IconLabel({ settings }: { readonly settings: GamificationIconSettings }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the bubble drawn for the initial 0 × 0 size
  // is not seen.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      // The offset sizes include the padding, so the bubble covers the 24px beside the text as
      // well as the text.
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      // Each measurement makes a new object; handing back the old one when the numbers match
      // spares a needless render.
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    // Measured directly as well, so the bubble gets its size even where ResizeObserver does not
    // exist.
    measure();
    // The size changes when the label's face finishes loading.
    if (typeof ResizeObserver === 'undefined') return;
    // The svg is positioned absolutely and does not change the size of the observed element, so
    // redrawing the bubble does not set off another measurement.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Puts the 20px margin on the side that faces the icon; with the 13px gap the two stand 33px
  // apart.
  const left = settings.location === IconLocation.left;
  const border = new IconLabelBubbleBorder(settings.location);
  // The text span is positioned too and comes after the svg, which is why it is painted over the
  // bubble and not under it.
  return (
    <div
      ref={ref}
      data-testid="gamification-icon-label"
      style={{
        position: 'relative',
        marginLeft: left ? 20 : 0,
        marginRight: left ? 0 : 20,
        padding: '8px 24px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        minWidth: 0,
      }}
    >
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          pointerEvents: 'none',
          // drop-shadow takes the deviation, half a box-shadow's blur radius (32).
          filter: 'drop-shadow(0px 8px 16px rgba(0, 0, 0, 0.078))',
        }}
      >
        <path
          data-testid="gamification-icon-bubble"
          d={border.bubblePath({ left: 0, top: 0, width: size.width, height: size.height })}
          fill="#ffffff"
        />
      </svg>
      <span
        style={{
          position: 'relative',
          ...textCss(settings.titleFonts, settings.titleColor, settings.titleSize, 700),
        }}
      >
        {settings.title ?? ''}
      </span>
    </div>
  );
}

/** The round icon and its label, centred as a group; `location` puts the icon left or right of the label. */
export function GamificationIcon({ settings }: { readonly settings: GamificationIconSettings }): ReactNode {
  const cubit = useProvided(GamificationCubit);
  const nav = useNavigator();
  const url = settings.url;
  const openIconLink = url === null ? null : () => openGamificationLink(cubit, nav, url);
  // The keys let React move the three pieces when the location changes, so the label keeps its
  // measured size instead of starting again at 0 × 0.
  const icon = <RoundIcon key="icon" settings={settings} onTap={openIconLink} />;
  const gap = <div key="gap" style={{ width: 13, flexShrink: 0 }} />;
  const label = <IconLabel key="label" settings={settings} />;
  return (
    <div
      data-testid="gamification-icon"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}
    >
      {settings.location === IconLocation.right ? [label, gap, icon] : [icon, gap, label]}
    </div>
  );
}
