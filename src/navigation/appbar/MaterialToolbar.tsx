import type { CSSProperties, ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { usePageTheme } from '../frame/pageTheme';
import { STATUS_BAR_INSET_CSS } from '../frame/insets';
import { appBarLook } from './appBarLook';
import { TOOLBAR_HEIGHT } from './collapsingMetrics';
import { AutomaticLeading } from './leading';

/** Shadow depth of a toolbar that is given none. */
export const DEFAULT_TOOLBAR_ELEVATION = 4;

export interface MaterialToolbarProps {
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly actions: readonly ReactNode[];
  /** Drawn behind the toolbar row, from the top of the bar. */
  readonly flexibleSpace?: ReactNode;
  readonly elevation?: number | null;
  readonly toolbarOpacity?: number;
  readonly titleSpacing?: number;
  /** Extra style of the bar itself (its height, for a header that shrinks). */
  readonly style?: CSSProperties;
}

/**
 * A material toolbar: the status-bar inset above a 56-high row of leading button, title and
 * actions, on the page theme's primary colour.
 */
export function MaterialToolbar(props: MaterialToolbarProps) {
  const look = appBarLook(usePageTheme());
  const mui = useTheme();
  const elevation = Math.max(0, Math.round(props.elevation ?? DEFAULT_TOOLBAR_ELEVATION));
  const titleSpacing = props.titleSpacing ?? 16;
  const leading = props.showLeading ? <AutomaticLeading iconSize={look.iconSize} /> : null;

  return (
    <header
      data-toolbar=""
      data-elevation={elevation}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: '100%',
        height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET_CSS})`,
        paddingTop: STATUS_BAR_INSET_CSS,
        backgroundColor: look.background,
        color: look.foreground,
        boxShadow: mui.shadows[Math.min(24, elevation)],
        zIndex: 1,
        flexShrink: 0,
        ...props.style,
      }}
    >
      {props.flexibleSpace ? (
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}>
          {props.flexibleSpace}
        </div>
      ) : null}
      <div
        data-toolbar-row=""
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          height: TOOLBAR_HEIGHT,
          opacity: props.toolbarOpacity ?? 1,
        }}
      >
        {leading}
        <div
          style={{
            flex: '1 1 0',
            minWidth: 0,
            marginInlineStart: titleSpacing,
            marginInlineEnd: props.actions.length > 0 ? 0 : titleSpacing,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...look.titleStyle,
          }}
        >
          {props.title}
        </div>
        {props.actions.length > 0 ? (
          <div data-toolbar-actions="" style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {props.actions}
          </div>
        ) : null}
      </div>
    </header>
  );
}
