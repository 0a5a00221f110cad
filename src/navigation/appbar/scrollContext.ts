import { createContext, useContext } from 'react';

/** The scroll container a header lives in; provided by the scroll view that holds the header. */
export const ScrollContainerContext = createContext<HTMLElement | null>(null);

export function useScrollContainer(): HTMLElement | null {
  return useContext(ScrollContainerContext);
}

export const ScrollDirection = { idle: 'idle', forward: 'forward', reverse: 'reverse' } as const;
export type ScrollDirection = (typeof ScrollDirection)[keyof typeof ScrollDirection];

/** What a floating header offers the snapper; a header without a snap configuration ignores both. */
export interface FloatingHeaderControl {
  maybeStartSnapAnimation(direction: ScrollDirection): void;
  maybeStopSnapAnimation(direction: ScrollDirection): void;
}

export const FloatingHeaderContext = createContext<FloatingHeaderControl | null>(null);

/** What a header publishes to the flexible space behind its toolbar. */
export interface FlexibleSpaceSettings {
  readonly toolbarOpacity: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
}

export const FlexibleSpaceSettingsContext = createContext<FlexibleSpaceSettings | null>(null);
