import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type JSX } from 'react';
import { useTheme } from '@mui/material/styles';
import type { PageController } from './pageController';
import { PagerEngine, type PagerHost, type ZoomPageOptions } from './pagerEngine';
import type { ScaleStateController } from './scaleState';
import type { Size } from './zoomMath';
import { ZoomPicture } from './ZoomPicture';

export interface ZoomPagerProps {
  readonly itemCount: number;
  readonly pageOptions: (index: number) => ZoomPageOptions;
  readonly pageController: PageController;
  /** Shared by all pages; the pager follows its requests and reports gestures to it. */
  readonly scaleStateController: ScaleStateController;
  readonly onPageChanged?: (index: number) => void;
  /** Any CSS background. */
  readonly background: string;
  /** The size picture scales are computed against (the screen); the pager's own size when absent. */
  readonly customSize?: Size;
}

/**
 * Pictures side by side, swiped one page at a time, each zoomable by pinch, double tap or wheel and
 * movable while zoomed. Only the page in view and its neighbours are mounted.
 */
export function ZoomPager(props: ZoomPagerProps): JSX.Element {
  // Pages run in the reading direction, as the ambient text direction gives it.
  const rtl = useTheme().direction === 'rtl';
  const latest = useRef({ ...props, rtl });
  const [index, setIndex] = useState<number | null>(null);
  const [engine] = useState(() => {
    const host: PagerHost = {
      get itemCount() {
        return latest.current.itemCount;
      },
      pageOptions: (i) => latest.current.pageOptions(i),
      customSize: () => latest.current.customSize ?? null,
      isRtl: () => latest.current.rtl,
      onIndexChanged: (i) => {
        setIndex(i);
        latest.current.onPageChanged?.(i);
      },
    };
    return new PagerEngine(host, props.pageController);
  });
  const viewportRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    latest.current = { ...props, rtl };
  });

  const { scaleStateController } = props;
  useLayoutEffect(
    () => engine.mount(viewportRef.current!, trackRef.current!, scaleStateController),
    [engine, scaleStateController],
  );

  const centre = index ?? engine.currentIndex;
  const fraction = props.pageController.viewportFraction;
  const mounted: number[] = [];
  for (let i = Math.max(0, centre - 1); i <= Math.min(props.itemCount - 1, centre + 1); i++) mounted.push(i);

  return (
    <div
      ref={viewportRef}
      data-testid="zoom-pager"
      data-page={centre}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: props.background,
        touchAction: 'none',
        userSelect: 'none',
        overscrollBehavior: 'contain',
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0 }}>
        {mounted.map((i) => (
          <ZoomPage
            key={i}
            index={i}
            current={i === centre}
            options={props.pageOptions(i)}
            engine={engine}
            fraction={fraction}
            rtl={rtl}
            customSize={props.customSize}
          />
        ))}
      </div>
    </div>
  );
}

interface ZoomPageProps {
  readonly index: number;
  /** The page in view. */
  readonly current: boolean;
  readonly options: ZoomPageOptions;
  readonly engine: PagerEngine;
  readonly fraction: number;
  readonly rtl: boolean;
  readonly customSize?: Size;
}

function ZoomPage({ index, current, options, engine, fraction, rtl, customSize }: ZoomPageProps) {
  const boxRef = useCallback(
    (box: HTMLDivElement | null) => {
      engine.registerSurface(index, box);
      if (!box) return;
      return () => engine.registerSurface(index, null);
    },
    [engine, index],
  );
  const [natural, setNatural] = useState<Size | null>(null);
  const onSize = useCallback(
    (size: Size) => {
      setNatural(size);
      engine.surfaceLoaded(index, size);
    },
    [engine, index],
  );
  return (
    <div
      data-index={index}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        // Each page is `fraction` viewports wide with the picture box centred in it, laid from the
        // leading edge.
        [rtl ? 'right' : 'left']: `${(index * fraction - (fraction - 1) / 2) * 100}%`,
        width: `${fraction * 100}%`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={boxRef}
        data-hero-tag={options.heroTag}
        style={{
          flex: 'none',
          width: customSize ? customSize.width : '100%',
          height: customSize ? customSize.height : '100%',
          transformOrigin: 'center',
          position: 'relative',
        }}
      >
        {/* The page in view carries its tag on the picture's own box, which a flight animates. */}
        <div data-hero-page={current ? options.heroTag : undefined} style={pictureFrame(natural, customSize)}>
          <ZoomPicture src={options.src} alt={options.alt ?? ''} onSize={onSize} error={options.error} />
        </div>
      </div>
    </div>
  );
}

/**
 * The picture's own rectangle inside the box, so that a flight starts and lands on the picture
 * rather than on its letterbox; the whole box until both sizes are known.
 */
export function pictureFrame(natural: Size | null, box: Size | undefined): CSSProperties {
  if (!natural || !box || natural.width <= 0 || natural.height <= 0) {
    return { position: 'absolute', inset: 0 };
  }
  const k = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * k;
  const height = natural.height * k;
  return {
    position: 'absolute',
    left: (box.width - width) / 2,
    top: (box.height - height) / 2,
    width,
    height,
  };
}
