import type { CSSProperties, ReactNode } from 'react';

export interface CrossFadeProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showSecond: boolean;
  /** Fade duration in milliseconds. */
  readonly duration: number;
  /** Clip the children to the fade's bounds. */
  readonly clip?: boolean;
  readonly style?: CSSProperties;
}

function layer(shown: boolean, duration: number): CSSProperties {
  return {
    gridArea: '1 / 1',
    position: 'relative',
    minWidth: 0,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    opacity: shown ? 1 : 0,
    // The incoming child is painted on top of the outgoing one.
    zIndex: shown ? 1 : 0,
    pointerEvents: shown ? 'auto' : 'none',
    // Visibility flips only once the fade-out is over, so the outgoing child stays visible while fading.
    visibility: shown ? 'visible' : 'hidden',
    transition: shown
      ? `opacity ${duration}ms linear, visibility 0s linear 0s`
      : `opacity ${duration}ms linear, visibility 0s linear ${duration}ms`,
  };
}

/**
 * Fades linearly between two children laid over each other. Both stay mounted (and keep their
 * state); the hidden one takes no pointer, keyboard focus or accessibility.
 */
export function CrossFade(props: CrossFadeProps) {
  const { showSecond, duration } = props;
  return (
    <div
      data-cross-fade={showSecond ? 'second' : 'first'}
      style={{
        display: 'grid',
        gridTemplateColumns: '100%',
        gridTemplateRows: '100%',
        overflow: props.clip ? 'hidden' : 'visible',
        ...props.style,
      }}
    >
      <div style={layer(!showSecond, duration)} inert={showSecond} aria-hidden={showSecond || undefined}>
        {props.first}
      </div>
      <div style={layer(showSecond, duration)} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {props.second}
      </div>
    </div>
  );
}
