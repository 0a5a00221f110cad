import type { ReactNode } from 'react';
import type { NavigatorController } from '../../core/navigator';

/** What an action's menu callback is handed: where it was chosen from. */
export interface ActionContext {
  readonly navigator: NavigatorController;
}

/** An entry of the overflow menu; choosing it calls `value` with the bar's callback context. */
export interface AppBarMenuItem {
  readonly height: number;
  readonly enabled: boolean;
  readonly content: ReactNode;
  readonly value: (context: ActionContext) => void;
}

/** One toolbar action, as its own button or as an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  readonly icon: ReactNode;
  readonly menuItem: AppBarMenuItem;
}
