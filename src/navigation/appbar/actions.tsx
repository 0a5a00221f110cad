import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import { useNavigator } from '../../core/navigator';
import type { ActionContext, AppBarAction } from './actionTypes';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import { INFO_OUTLINE_CODE_POINT, MATERIAL_ICON_NAMES, MaterialIcon } from '../icons';

// Loaded on first opening: this app's toolbars have too few actions to need it.
const OverflowMenu = lazy(() => import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })));
// Drawn only inside the overflow menu, so it loads with it.
const ListItemText = lazy(() => import('@mui/material/ListItemText'));

export const ABOUT_ROUTE = '/about';
export const ABOUT_TITLE = 'About';

export type { ActionContext, AppBarMenuItem, AppBarAction } from './actionTypes';

/** Fewer than this many actions are all shown as buttons. */
export const ACTIONS_BEFORE_OVERFLOW = 4;
/** With an overflow menu, this many actions keep their buttons. */
export const ICONS_WITH_OVERFLOW = 2;

/** The icon size of the toolbars' buttons. */
export const TOOLBAR_ICON_SIZE = 20;

/** The information button: opens the about page directly, never through the gate. */
export function AboutActionIcon() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label={ABOUT_TITLE}
      color="inherit"
      sx={{ width: 48, height: 48, padding: '14px' }}
      onClick={() => void navigator.pushNamed(ABOUT_ROUTE)}
    >
      <MaterialIcon name={MATERIAL_ICON_NAMES[INFO_OUTLINE_CODE_POINT]} size={TOOLBAR_ICON_SIZE} />
    </IconButton>
  );
}

export const AboutAction: AppBarAction = {
  key: 'about',
  icon: <AboutActionIcon />,
  menuItem: {
    height: 48,
    enabled: true,
    content: <ListItemText primary={ABOUT_TITLE} />,
    value: (context) => void context.navigator.pushNamed(ABOUT_ROUTE),
  },
};

function OverflowMenuButton(props: {
  readonly items: readonly AppBarAction[];
  readonly iconSize: number;
  readonly menuColor: string;
  readonly callbackContext: ActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const texts = useMaterialLocalizations();
  return (
    <>
      {/* Padding 8 round the toolbar's 20-pixel icon, in the toolkit's 48 × 48 touch target. */}
      <IconButton
        aria-label={texts.showMenuTooltip}
        aria-haspopup="menu"
        color="inherit"
        sx={{ width: 48, height: 48, padding: '8px' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MaterialIcon name="more_vert" size={props.iconSize} />
      </IconButton>
      {anchor && (
        <Suspense fallback={null}>
          <OverflowMenu
            anchor={anchor}
            items={props.items}
            menuColor={props.menuColor}
            callbackContext={props.callbackContext}
            onClose={() => setAnchor(null)}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * The views of a toolbar's action area: every action's button when there are fewer than four;
 * otherwise the first two buttons and an overflow menu with the rest. `themeContext` colours the
 * menu; `callbackContext` is handed to the chosen entry.
 */
export function buildAppBarActions(
  themeContext: Theme,
  callbackContext: ActionContext,
  actions: readonly AppBarAction[],
): ReactNode[] {
  if (actions.length < ACTIONS_BEFORE_OVERFLOW) {
    return actions.map((action) => <Fragment key={action.key}>{action.icon}</Fragment>);
  }
  const shown = actions.slice(0, ICONS_WITH_OVERFLOW);
  const rest = actions.slice(ICONS_WITH_OVERFLOW);
  return [
    ...shown.map((action) => <Fragment key={action.key}>{action.icon}</Fragment>),
    <OverflowMenuButton
      key="overflow"
      items={rest}
      iconSize={TOOLBAR_ICON_SIZE}
      menuColor={themeContext.palette.background.default}
      callbackContext={callbackContext}
    />,
  ];
}
