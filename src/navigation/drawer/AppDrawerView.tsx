/*
 * Renders the side drawer as a column: a header, a scrolling entry list, a divider and the About
 * row. The top-level view derives a drawer theme from the page theme, passes it down as a prop and
 * also publishes it to descendants through the theme scope. Module entries navigate through the
 * gate, while About talks to the navigator itself. The list's scroll position lives on the
 * drawer's controller, outside React state, so a list mounted later with that controller can
 * resume from it.
 */
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../core/navigator';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import type { ModuleSettings } from '../../config/settings';
import { drawerThemeFrom } from '../../config/theme/drawerTheme';
import { argbToCss, configAppTheme, withOpacity, type AppTheme } from '../../config/theme';
import {
  DRAWER_DIVIDER_KIND,
  type AppDrawer,
  type DrawerDivider,
  type DrawerEntry,
  type DrawerScrollController,
} from '../../config/drawerModel';
import { closeDrawerAndNavigate } from '../gate';
import { INFO_OUTLINE_CODE_POINT, IconGlyphView, MATERIAL_ICON_NAMES, MaterialIcon } from '../icons';
import { backgroundDecoration } from '../frame/decoration';
import { STATUS_BAR_INSET_CSS } from '../frame/insets';
import { PageThemeScope, usePageTheme } from '../frame/pageTheme';
import { textStyleCss } from '../frame/textStyle';
import { ABOUT_ROUTE, ABOUT_TITLE } from '../appbar/actions';
import { Hairline } from '../../core/ui/Hairline';

/** The drawer header's own height below the status bar, its bottom edge included. */
export const DRAWER_HEADER_HEIGHT = 161;
const HEADER_TRANSITION = '250ms cubic-bezier(0.4, 0, 0.2, 1)';
/** Rows of a list with a leading icon. */
const ROW_HEIGHT = 56;

/**
 * Falls back to 24 when the theme names no size; rows use the result both for the icon and for the
 * width of its box.
 */
function iconSizeOf(theme: AppTheme): number {
  return theme.iconTheme.size ?? 24;
}

/**
 * A colour in the divider theme takes precedence over the theme's general divider colour. The
 * header edge and the entry dividers share this choice; the line above About passes its own
 * colour.
 */
function dividerColorOf(theme: AppTheme): string {
  return argbToCss(theme.dividerTheme?.color ?? theme.dividerColor);
}

/** A drawer row: a leading icon in a box at least the icon size + 5 wide, and a title. */
function DrawerRow(props: {
  readonly theme: AppTheme;
  readonly leading: ReactNode;
  readonly title: string;
  readonly onClick: () => void;
}) {
  const { theme } = props;
  // With a 24px icon the inner box is at least 29px, inside a column of at least 56px, so the
  // title starts 72px from the row's edge, counting the 16px padding. An icon larger than 51px
  // would widen the column and shift that title out of line with the others. The zero flexGrow
  // overrides the list button's default growth, which would stretch rows vertically in the column
  // layout.
  return (
    <ListItemButton
      onClick={props.onClick}
      sx={{ minHeight: ROW_HEIGHT, paddingX: '16px', paddingY: 0, flexGrow: 0 }}
    >
      <ListItemIcon sx={{ minWidth: 56, color: 'inherit' }}>
        <span
          style={{ display: 'inline-flex', minWidth: iconSizeOf(theme) + 5, alignItems: 'center' }}
          data-drawer-leading=""
        >
          {props.leading}
        </span>
      </ListItemIcon>
      <ListItemText
        primary={props.title}
        slotProps={{ primary: { style: { ...textStyleCss(theme.textTheme.titleMedium), lineHeight: 1.5 } } }}
        sx={{ margin: 0 }}
      />
    </ListItemButton>
  );
}

/** Opens a module: closes the drawer, then goes through the gate. */
export function DrawerModuleEntryView(props: {
  readonly settings: ModuleSettings;
  readonly theme: AppTheme;
}) {
  const navigator = useNavigator();
  const { theme, settings } = props;
  // A null theme colour or opacity is passed on as undefined, meaning not specified, so argbToCss
  // is never called with null here.
  return (
    <DrawerRow
      theme={theme}
      title={settings.title}
      leading={
        <IconGlyphView
          icon={settings.icon}
          size={iconSizeOf(theme)}
          color={theme.iconTheme.color === null ? undefined : argbToCss(theme.iconTheme.color)}
          opacity={theme.iconTheme.opacity ?? undefined}
        />
      }
      onClick={() => void closeDrawerAndNavigate(settings, navigator)}
    />
  );
}

/** Opens the about page directly: no interceptor runs and no navigation is logged. */
export function DrawerAboutEntry(props: { readonly theme: AppTheme }) {
  const navigator = useNavigator();
  const { theme } = props;
  return (
    <DrawerRow
      theme={theme}
      title={ABOUT_TITLE}
      leading={
        <MaterialIcon
          name={MATERIAL_ICON_NAMES[INFO_OUTLINE_CODE_POINT]}
          size={iconSizeOf(theme)}
          color={argbToCss(theme.colorScheme.primaryContainer)}
        />
      }
      onClick={() => {
        // The order matters: the pop has to act on the drawer. If About were pushed first, it
        // would be on top of the stack and the pop would hit that page instead.
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}

function DividerLine(props: {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly color: string;
}) {
  // The height is the total space taken, not the line's thickness. The inner box has zero height
  // and is centred, so with a height of 16 the line is anchored 8px down. The indent is a logical
  // margin and so follows the text direction.
  return (
    <div
      role="separator"
      style={{ height: props.height, display: 'flex', alignItems: 'center', flexShrink: 0 }}
    >
      <div
        style={{
          height: 0,
          flex: 1,
          marginInlineStart: props.indent,
          position: 'relative',
        }}
      >
        <Hairline width={props.thickness} color={props.color} edge="top" />
      </div>
    </div>
  );
}

/**
 * Any entry that isn't a divider is treated as a module entry and must carry settings; a further
 * kind would need its own branch before the final return.
 */
function EntryView(props: { readonly entry: DrawerEntry; readonly theme: AppTheme }) {
  const { entry, theme } = props;
  if (entry.kind === DRAWER_DIVIDER_KIND) {
    const divider = entry as DrawerDivider;
    return (
      <DividerLine
        height={divider.height}
        thickness={divider.thickness}
        indent={divider.indent}
        color={dividerColorOf(theme)}
      />
    );
  }
  return <DrawerModuleEntryView settings={entry.settings} theme={theme} />;
}

/** The entry list, on the drawer's own scroll offset, with an always visible scrollbar thumb. */
function EntryList(props: {
  readonly entries: readonly DrawerEntry[];
  readonly controller: DrawerScrollController;
  readonly theme: AppTheme;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { controller } = props;
  // Runs before the browser paints, so a remounted list appears at its saved offset without first
  // flashing at the top. For example, a stored offset of 120 is written back to the new element.
  // If the list has become too short for it, the browser clamps the value.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // A fresh list is already at the top; writing the offset anyway would force a layout.
    if (controller.offset !== 0) element.scrollTop = controller.offset;
    // Writes straight to the mutable controller, so scrolling triggers no re-render.
    const onScroll = () => {
      controller.offset = element.scrollTop;
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Detaches the listener from the captured element on unmount or when the controller changes,
    // so the old controller stops receiving offsets.
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);
  const thumb = argbToCss(withOpacity(props.theme.colorScheme.onSurface, 0.5));
  // The zero flex basis and zero minimum height let the list shrink to the space left over and
  // scroll inside it, rather than pushing About out of the drawer. The scrollbar rules need a
  // style element because inline styles can't reach pseudo-elements; the standard properties
  // beside them serve browsers without the WebKit ones.
  return (
    <div
      ref={ref}
      data-drawer-entries=""
      className="drawer-entries"
      style={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'scroll',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <style>{`.drawer-entries::-webkit-scrollbar{width:6px}.drawer-entries::-webkit-scrollbar-thumb{background:${thumb};border-radius:3px}.drawer-entries{scrollbar-width:thin;scrollbar-color:${thumb} transparent}`}</style>
      {props.entries.map((entry, index) => (
        <EntryView key={index} entry={entry} theme={props.theme} />
      ))}
    </div>
  );
}

function DrawerHeaderView(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly theme: AppTheme;
}) {
  const { theme } = props;
  // Without a thickness in the divider theme the edge is 0, so the coloured area fills the full
  // height.
  const headerEdge = theme.dividerTheme?.thickness ?? 0;
  // The status bar inset is added to both the height and the top padding, so the room for text
  // doesn't depend on it. With a 1px edge, 161 - 1 - 16 - 8 leaves 136px, and the titles sit at
  // the bottom of that. The line heights follow the spread text styles so that they win over any
  // value in them.
  return (
    <div
      data-drawer-header=""
      style={{
        boxSizing: 'border-box',
        height: `calc(${DRAWER_HEADER_HEIGHT}px + ${STATUS_BAR_INSET_CSS})`,
        marginBottom: 8,
        position: 'relative',
        // The bottom edge is inside the height and takes its share of it, as a border would.
        paddingBottom: headerEdge,
        flexShrink: 0,
        display: 'flex',
        ...textStyleCss(theme.textTheme.bodyLarge),
      }}
    >
      <div
        style={{
          flex: 1,
          boxSizing: 'border-box',
          padding: `calc(16px + ${STATUS_BAR_INSET_CSS}) 16px 8px 16px`,
          transition: `background-color ${HEADER_TRANSITION}`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
          ...backgroundDecoration(null, argbToCss(theme.colorScheme.primary)),
        }}
      >
        <div style={{ ...textStyleCss(theme.primaryTextTheme.headlineSmall), lineHeight: 1.33 }}>
          {props.title}
        </div>
        <div style={{ ...textStyleCss(theme.primaryTextTheme.titleMedium), lineHeight: 1.5 }}>
          {props.subtitle}
        </div>
      </div>
      <Hairline width={headerEdge} color={dividerColorOf(theme)} edge="bottom" />
    </div>
  );
}

/** The side drawer: header, module entries, a divider and the About entry, in the drawer theme. */
export function AppDrawerView(props: { readonly drawer: AppDrawer }) {
  const ambient = usePageTheme() ?? configAppTheme();
  // Memoised on the ambient theme, so the drawer theme keeps its identity across re-renders while
  // that object stays the same.
  const theme = useMemo(() => drawerThemeFrom(ambient), [ambient]);
  const texts = useMaterialLocalizations();
  const { drawer } = props;
  // The divider and the About row are siblings of the list, not part of it, so they stay in place
  // while the entries scroll.
  return (
    <PageThemeScope theme={theme}>
      <nav
        aria-label={texts.drawerLabel}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          height: '100%',
          backgroundColor: argbToCss(theme.canvasColor),
          color: argbToCss(theme.textTheme.bodyLarge?.color ?? theme.colorScheme.onBackground),
        }}
      >
        <DrawerHeaderView title={drawer.headerTitle} subtitle={drawer.headerSubtitle} theme={theme} />
        <EntryList entries={drawer.entries} controller={drawer.scrollController} theme={theme} />
        <DividerLine
          height={16}
          thickness={0.4}
          indent={0}
          color={argbToCss(theme.colorScheme.onBackground)}
        />
        <DrawerAboutEntry theme={theme} />
      </nav>
    </PageThemeScope>
  );
}
