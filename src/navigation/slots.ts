import { createElement, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { ModuleSettings } from '../config/settings';

/**
 * Places that the page frames leave for features wired in at start-up (ads, gamification, shop), so
 * the frames import none of them. A registration made after the first render still shows: the slots
 * re-render on every change.
 */

/** Draws the banner of a module page; called by the frames only when the module has banners on. */
export type BannerSlotBuilder = ComponentType<{ readonly settings: ModuleSettings }>;

/**
 * Floats over a module page's content; given the page's route. It is laid in a full-page layer that
 * lets the pointer through, so its own interactive views set `pointer-events: auto`.
 */
export type GamificationOverlayBuilder = ComponentType<{ readonly route: string }>;

/**
 * The shop's title seam: a hook answering `languageCurrencyEnabled` of the shop configuration (null
 * when there is none) and the button that replaces the title when it is true.
 */
export interface LanguageCurrencyTitle {
  readonly useLanguageCurrencyEnabled: () => boolean | null;
  readonly LanguageCurrencyButton: ComponentType;
}

/**
 * The results views the frames cross-fade to while a search is on. They come in through a slot
 * because a result opens a module page, so the module page cannot import them.
 */
export interface SearchResultsViews {
  /** Module pages. */
  readonly list: ComponentType;
  /** The dashboard, below its header. */
  readonly sliver: ComponentType;
}

type TitleView = ComponentType<{ readonly fallback: ReactNode }>;

interface Slots {
  readonly banner: BannerSlotBuilder | null;
  readonly gamification: GamificationOverlayBuilder | null;
  readonly title: TitleView | null;
  readonly searchResults: SearchResultsViews | null;
}

const empty: Slots = { banner: null, gamification: null, title: null, searchResults: null };
let slots: Slots = empty;
const listeners = new Set<() => void>();

function update(change: Partial<Slots>): void {
  slots = { ...slots, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useSlots(): Slots {
  return useSyncExternalStore(
    subscribe,
    () => slots,
    () => slots,
  );
}

export function registerBannerSlotBuilder(builder: BannerSlotBuilder | null): void {
  update({ banner: builder });
}

export function registerGamificationOverlayBuilder(builder: GamificationOverlayBuilder | null): void {
  update({ gamification: builder });
}

export function registerLanguageCurrencyTitle(title: LanguageCurrencyTitle | null): void {
  // A new view per registration, so a toolbar that used another seam's hook is mounted afresh.
  const view: TitleView | null = title
    ? ({ fallback }) => {
        const enabled = title.useLanguageCurrencyEnabled();
        return enabled === true ? createElement(title.LanguageCurrencyButton) : fallback;
      }
    : null;
  update({ title: view });
}

export function registerSearchResultsViews(views: SearchResultsViews | null): void {
  update({ searchResults: views });
}

/** For tests: forget every registration. */
export function resetSlots(): void {
  update(empty);
}

/** The banner of a page: nothing unless the module shows banners and a builder is registered. */
export function BannerSlot(props: { readonly settings: ModuleSettings }): ReactNode {
  const { banner } = useSlots();
  if (!props.settings.bannerEnabled || !banner) return null;
  return createElement(banner, { settings: props.settings });
}

/** A toolbar title: the shop's language and currency button when the shop asks for it, else `fallback`. */
export function ToolbarTitleSlot(props: { readonly fallback: ReactNode }): ReactNode {
  const { title } = useSlots();
  return title ? createElement(title, { fallback: props.fallback }) : props.fallback;
}

/** The gamification layer of a module page, or nothing before it is registered. */
export function GamificationOverlaySlot(props: { readonly route: string }): ReactNode {
  const { gamification } = useSlots();
  return gamification ? createElement(gamification, { route: props.route }) : null;
}

/** True from the first time `flag` is true on. */
function useOnceTrue(flag: boolean): boolean {
  const [seen, setSeen] = useState(flag);
  if (flag && !seen) setSeen(true);
  return seen || flag;
}

/**
 * The module page's results view, built from the first search on (so that its code loads only
 * when a search is shown); nothing before the search views are registered.
 */
export function SearchResultsListSlot(props: { readonly active: boolean }): ReactNode {
  const { searchResults } = useSlots();
  const used = useOnceTrue(props.active);
  return searchResults && used ? createElement(searchResults.list) : null;
}

/** The dashboard's results view, built as the module page's is. */
export function SearchResultsSliverSlot(props: { readonly active: boolean }): ReactNode {
  const { searchResults } = useSlots();
  const used = useOnceTrue(props.active);
  return searchResults && used ? createElement(searchResults.sliver) : null;
}
