/** What a mounted pager offers its controller. */
export interface PagePosition {
  /** The fractional page shown: 2.5 is halfway between pages 2 and 3. */
  readonly page: number;
  jumpToPage(page: number): void;
  animateToPage(page: number): void;
}

/** Drives a pager and tells where it stands; outlives the pager's rebuilds. */
export class PageController {
  readonly initialPage: number;
  /** When on, a pager mounted again starts at the page its predecessor last showed. */
  readonly keepPage: boolean;
  /** Width of each page as a fraction of the viewport width. */
  readonly viewportFraction: number;
  private positions: PagePosition[] = [];
  private keptPage: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  /** The page of the one attached pager, or null while none (or several) is attached. */
  get page(): number | null {
    return this.positions.length === 1 ? this.positions[0].page : null;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** Where a newly mounted pager starts. */
  startPage(): number {
    return this.keepPage && this.keptPage !== null ? this.keptPage : this.initialPage;
  }

  attach(position: PagePosition): () => void {
    this.positions.push(position);
    return () => {
      this.keptPage = Math.round(position.page);
      this.positions = this.positions.filter((p) => p !== position);
    };
  }

  jumpToPage(page: number): void {
    for (const p of this.positions) p.jumpToPage(page);
  }

  animateToPage(page: number): void {
    for (const p of this.positions) p.animateToPage(page);
  }

  /** Called by the pager on every move of its page. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.positions = [];
  }
}
