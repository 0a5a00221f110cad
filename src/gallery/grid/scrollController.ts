/** Which way the user last moved the list. */
export type ScrollDirection = 'idle' | 'towardsEnd' | 'towardsStart';

export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  /** Past either end, as in an over-scroll bounce. */
  readonly outOfRange: boolean;
  readonly userScrollDirection: ScrollDirection;
}

// Scroll offsets are fractional at high pixel ratios; an end reached within a pixel is the end.
const EDGE_TOLERANCE = 1;

/** Drives one scrolling element: reads its position, jumps, and tells listeners of every scroll. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private lastOffset: number;
  private direction: ScrollDirection = 'idle';
  // Where the list stood, as a share of its content height: a list built anew at another width
  // (after a rotation) comes back to the same place in its content.
  private kept: number | null = null;

  constructor(readonly initialScrollOffset = 0) {
    this.lastOffset = initialScrollOffset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /**
   * Binds the scrolling element; the list starts at the initial offset, or where the previous list
   * of this controller stood when it went away.
   */
  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    this.direction = 'idle';
    element.scrollTop =
      this.kept === null ? this.initialScrollOffset : Math.round(this.kept * element.scrollHeight);
    this.lastOffset = element.scrollTop;
    element.addEventListener('scroll', this.handleScroll, { passive: true });
  }

  detach(): void {
    // The place is kept as of the last scroll: by now a rotation may have laid the list out anew.
    this.element?.removeEventListener('scroll', this.handleScroll);
    this.element = null;
  }

  private keep(el: HTMLElement): void {
    this.kept = el.scrollHeight > 0 ? el.scrollTop / el.scrollHeight : 0;
  }

  /** The attached position, or null while no list is on screen. */
  get position(): ScrollPosition | null {
    const el = this.element;
    if (!el) return null;
    const offset = el.scrollTop;
    const maxScrollExtent = Math.max(0, el.scrollHeight - el.clientHeight);
    return {
      offset:
        offset >= maxScrollExtent - EDGE_TOLERANCE && offset <= maxScrollExtent ? maxScrollExtent : offset,
      maxScrollExtent,
      outOfRange: offset < 0 || offset > maxScrollExtent + EDGE_TOLERANCE,
      userScrollDirection: this.direction,
    };
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.initialScrollOffset;
  }

  /** Moves at once, without animation. */
  jumpTo(offset: number): void {
    if (!this.element) return;
    this.element.scrollTop = offset;
    this.keep(this.element);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private readonly handleScroll = (): void => {
    const el = this.element;
    if (!el) return;
    const offset = el.scrollTop;
    if (offset > this.lastOffset) this.direction = 'towardsEnd';
    else if (offset < this.lastOffset) this.direction = 'towardsStart';
    this.lastOffset = offset;
    this.keep(el);
    for (const listener of [...this.listeners]) listener();
  };
}
