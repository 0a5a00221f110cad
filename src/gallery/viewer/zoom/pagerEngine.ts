/*
 * Turns pointer and wheel input into a page position and a zoom per page, and writes both as CSS
 * transforms. Pointer events move one gesture value through its kinds: a press ends as a tap, or
 * becomes a page drag, a pan or a pinch. Page moves go through setPage, which redraws the track,
 * switches the current index at the halfway point and tells the host and the page controller.
 * Zooming changes the scale and offset kept for each registered page box, and nothing can zoom
 * until that page's picture size has been given to surfaceLoaded. Construction needs a usable
 * host, and input is handled between mount and the cleanup it returns.
 */
import type { ReactNode } from 'react';
import type { PageController, PagePosition } from './pageController';
import { isTargetState, ZoomScaleState, type ScaleStateController, type ScaleStateCycle } from './scaleState';
import {
  canPanHorizontally,
  clampOffset,
  easeOutCubic,
  gestureScaleState,
  resolveScale,
  scaleForState,
  settlePage,
  zoomAround,
  type ComputedScale,
  type Point,
  type Size,
} from './zoomMath';

/** What the pager needs to know about one page. */
export interface ZoomPageOptions {
  readonly src: string;
  readonly alt?: string;
  readonly heroTag?: string;
  /**
   * The three scales are rules rather than numbers; scalesOf resolves them against the picture's
   * size and the viewport or custom size whenever they are needed.
   */
  readonly minScale: ComputedScale;
  readonly initialScale: ComputedScale;
  readonly maxScale: ComputedScale;
  readonly scaleStateController: ScaleStateController;
  readonly scaleStateCycle: ScaleStateCycle;
  /**
   * Called for a single tap once the double-tap window has run out, so it comes 300 ms after the
   * finger lifts.
   */
  readonly onTapUp?: () => void;
  /** Shown in the picture's place when it cannot be loaded. */
  readonly error?: ReactNode;
}

/**
 * The engine asks for these values at each use and keeps no copy, so an implementation can answer
 * from its latest props without rebuilding the engine.
 */
export interface PagerHost {
  readonly itemCount: number;
  pageOptions(index: number): ZoomPageOptions;
  /** The size the picture scales are computed against; the viewport when null. */
  customSize(): Size | null;
  /** Right to left: page 1 lies to the left of page 0, and a drag to the right moves forward. */
  isRtl(): boolean;
  /**
   * Runs when the rounded page changes, possibly in the middle of a drag or animation, and after
   * the engine's own index has been updated.
   */
  onIndexChanged(index: number): void;
}

/**
 * Zoom state of one page box. The scale is relative to the picture's own pixels, not the CSS
 * factor, and stays null until the picture size is known. The offset is in screen pixels from the
 * centred position.
 */
interface Surface {
  readonly box: HTMLElement;
  natural: Size | null;
  scale: number | null;
  offset: Point;
}

/**
 * One gesture runs at a time. A first pointer starts 'pending', which turns into 'page' or 'pan'
 * once it passes the slop; a second pointer turns whatever is running into 'pinch'. 'finishing'
 * ignores the finger left over from a pinch, so that it does not start dragging by surprise.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'pending'; id: number; start: Point; time: number }
  | { kind: 'page'; id: number; startX: number; startPage: number; samples: { t: number; page: number }[] }
  | { kind: 'pan'; id: number; last: Point }
  | { kind: 'pinch'; startDistance: number; startMid: Point; startScale: number; startOffset: Point }
  | { kind: 'finishing' };

/**
 * Distance in CSS pixels at which a press stops being a possible tap: a finger that moved 7 is
 * still pending, one that moved 8 starts a drag.
 */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 4;
const TAP_MAX_MS = 500;
/**
 * Serves both as the longest gap between the taps of a double tap and as the delay of a single
 * tap; the two must agree, or a single tap could fire while a second tap still counts.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
const PAGE_SETTLE_MS = 240;
const ZOOM_ANIMATION_MS = 220;
/** How far below its minimum a pinch may take the picture before it springs back. */
const PINCH_UNDERSHOOT = 0.5;
/**
 * Only movement this recent counts towards the release speed, so a finger that rests before
 * lifting does not fling the page.
 */
const VELOCITY_WINDOW_MS = 100;

/**
 * The imperative side of the pager: gestures, page position and per-page zoom, written straight to
 * the DOM so that a swipe or a pinch never waits for React.
 */
export class PagerEngine implements PagePosition {
  private viewport: HTMLElement | null = null;
  private track: HTMLElement | null = null;
  private readonly surfaces = new Map<number, Surface>();
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'none' };
  /**
   * Fractional page shown, while index below is its rounded value. setPage changes them together,
   * so code that moves the page has to go through it.
   */
  private position: number;
  private index: number;
  private pageAnimation = 0;
  private zoomAnimation = 0;
  private pendingTap: ReturnType<typeof setTimeout> | null = null;
  private lastTap: { time: number; point: Point } | null = null;
  private detachController: (() => void) | null = null;
  private unsubscribeScale: (() => void) | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private viewportSize: Size = { width: 0, height: 0 };

  constructor(
    private host: PagerHost,
    private readonly controller: PageController,
  ) {
    // The start page may come from an earlier pager with more items, so it is clamped to the
    // present count.
    this.position = this.clampPage(controller.startPage());
    this.index = Math.round(this.position);
  }

  get page(): number {
    return this.position;
  }

  /**
   * The running animation is cancelled first, as its next frame would otherwise overwrite the
   * jump.
   */
  jumpToPage(page: number): void {
    cancelAnimationFrame(this.pageAnimation);
    this.setPage(this.clampPage(page));
  }

  animateToPage(page: number): void {
    this.animatePageTo(this.clampPage(page));
  }

  get currentIndex(): number {
    return this.index;
  }

  setHost(host: PagerHost): void {
    this.host = host;
  }

  /**
   * Binds the engine to its elements and returns the function that undoes it. Both elements are
   * stored before measuring, because measure does nothing without a viewport.
   */
  mount(viewport: HTMLElement, track: HTMLElement, scaleStates: ScaleStateController): () => void {
    this.viewport = viewport;
    this.track = track;
    this.measure();
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(viewport);
    }
    this.detachController = this.controller.attach(this);
    const sub = scaleStates.listen((change) => {
      // Pinch and wheel draw the new scale themselves before reporting a state, so changes marked
      // as coming from a gesture must not start a zoom animation on top of them.
      if (!change.fromGesture && isTargetState(change.state)) this.zoomCurrentTo(change.state);
    });
    this.unsubscribeScale = () => sub.cancel();

    viewport.addEventListener('pointerdown', this.onPointerDown);
    viewport.addEventListener('pointermove', this.onPointerMove);
    viewport.addEventListener('pointerup', this.onPointerUp);
    viewport.addEventListener('pointercancel', this.onPointerCancel);
    // The listener is registered as non-passive because onWheel calls preventDefault, which a
    // passive listener may not do.
    viewport.addEventListener('wheel', this.onWheel, { passive: false });
    this.applyPage();
    return () => this.unmount();
  }

  private unmount(): void {
    const viewport = this.viewport;
    if (viewport) {
      viewport.removeEventListener('pointerdown', this.onPointerDown);
      viewport.removeEventListener('pointermove', this.onPointerMove);
      viewport.removeEventListener('pointerup', this.onPointerUp);
      viewport.removeEventListener('pointercancel', this.onPointerCancel);
      viewport.removeEventListener('wheel', this.onWheel);
    }
    cancelAnimationFrame(this.pageAnimation);
    cancelAnimationFrame(this.zoomAnimation);
    // Without this a tap made just before the pager goes would still call onTapUp afterwards.
    if (this.pendingTap) clearTimeout(this.pendingTap);
    this.resizeObserver?.disconnect();
    // Detaching makes the controller read the page one last time and keep it rounded, which is
    // where a later pager can start.
    this.detachController?.();
    this.unsubscribeScale?.();
    this.resizeObserver = null;
    this.detachController = null;
    this.unsubscribeScale = null;
    this.surfaces.clear();
    this.pointers.clear();
    this.viewport = null;
    this.track = null;
  }

  /** A page's zoomable box came (or went, with null). */
  registerSurface(index: number, box: HTMLElement | null): void {
    if (!box) {
      this.surfaces.delete(index);
      return;
    }
    // The same box registered again keeps its size, scale and offset; a different box starts over
    // and waits for surfaceLoaded.
    if (this.surfaces.get(index)?.box === box) return;
    this.surfaces.set(index, { box, natural: null, scale: null, offset: { x: 0, y: 0 } });
  }

  /**
   * A page's picture has been decoded: its size fixes the scales. A page that trades a smaller
   * decode for a larger one keeps its zoom.
   */
  surfaceLoaded(index: number, natural: Size): void {
    const surface = this.surfaces.get(index);
    if (!surface || natural.width <= 0 || natural.height <= 0) return;
    // The zoom relative to the fitted size has to be taken before the new natural size is stored.
    // With a fitted scale of 0.5 and a current scale of 1 the zoom is 2; if a decode twice as
    // large makes the fitted scale 0.25, the new scale becomes 0.5 and the picture looks the same
    // size.
    const before = surface.scale !== null ? this.scalesOf(index, surface) : null;
    const zoom = before && surface.scale !== null ? surface.scale / before.contained : null;
    surface.natural = natural;
    const scales = this.scalesOf(index, surface);
    if (!scales) return;
    if (zoom !== null) {
      surface.scale = zoom * scales.contained;
    } else {
      // Only the page in view takes up the state its controller holds; a neighbour loads at its
      // initial scale, as does a page whose state maps to no scale.
      const state =
        index === this.index ? this.host.pageOptions(index).scaleStateController.scaleState : null;
      const wanted = state ? scaleForState(state, scales) : null;
      surface.scale = wanted ?? scales.initial;
    }
    this.applySurface(surface, scales.contained);
  }

  private measure(): void {
    if (!this.viewport) return;
    const rect = this.viewport.getBoundingClientRect();
    this.viewportSize = { width: rect.width, height: rect.height };
    this.applyPage();
    for (const [index, surface] of this.surfaces) {
      const scales = this.scalesOf(index, surface);
      if (scales && surface.scale !== null) {
        // A new viewport size changes how far a zoomed picture may be moved, so the old offset is
        // clamped again before drawing.
        surface.offset = clampOffset(surface.offset, surface.scale, scales.natural, this.viewportSize);
        this.applySurface(surface, scales.contained);
      }
    }
  }

  /** +1 when pages run left to right, -1 when they run right to left. */
  private pageSign(): number {
    return this.host.isRtl() ? -1 : 1;
  }

  private pageWidth(): number {
    return this.viewportSize.width * this.controller.viewportFraction;
  }

  /**
   * Keeps a page, fractional or not, between 0 and the last item: with 5 items 7 becomes 4 and -1
   * becomes 0. An empty list gives 0.
   */
  private clampPage(page: number): number {
    return Math.min(Math.max(0, this.host.itemCount - 1), Math.max(0, page));
  }

  /**
   * Resolves all scales of a page afresh from its current options and sizes. Returns null while
   * the picture size is unknown, when the index is outside the list, or when the outer size is
   * empty, so callers must be ready for no answer.
   */
  private scalesOf(index: number, surface: Surface) {
    const natural = surface.natural;
    if (!natural || index < 0 || index >= this.host.itemCount) return null;
    const options = this.host.pageOptions(index);
    const outer = this.host.customSize() ?? this.viewportSize;
    if (outer.width <= 0 || outer.height <= 0) return null;
    return {
      natural,
      contained: resolveScale({ basis: 'contained', factor: 1 }, natural, outer),
      covered: resolveScale({ basis: 'covered', factor: 1 }, natural, outer),
      min: resolveScale(options.minScale, natural, outer),
      max: resolveScale(options.maxScale, natural, outer),
      initial: resolveScale(options.initialScale, natural, outer),
    };
  }

  private applySurface(surface: Surface, contained: number): void {
    const scale = surface.scale ?? contained;
    // The box already shows the picture fitted, so the CSS factor is the scale divided by the
    // fitted one: scale 1 with a fitted scale of 0.25 draws at 4. The translation stands before
    // the scaling in the transform, which keeps the offset in unscaled screen pixels.
    const k = scale / contained;
    surface.box.style.transform = `translate3d(${surface.offset.x}px, ${surface.offset.y}px, 0) scale(${k})`;
  }

  private applyPage(): void {
    if (!this.track) return;
    const fraction = this.controller.viewportFraction;
    // The percentage refers to the track's own width, which equals the viewport's, so it stays
    // right when the viewport is resized. Page 1.5 with a fraction of 1 gives -150% left to right
    // and 150% right to left.
    const x = -this.pageSign() * this.position * fraction * 100;
    this.track.style.transform = `translate3d(${x}%, 0, 0)`;
  }

  private setPage(page: number): void {
    this.position = page;
    this.applyPage();
    // The index switches halfway: 2.49 still belongs to page 2, 2.5 to page 3.
    const index = Math.round(page);
    if (index !== this.index) {
      const left = this.index;
      // Updated before the reset and the callbacks below, so that anyone who reads currentIndex
      // from them sees the new page. The page just left goes back to its initial scale and a
      // centred offset.
      this.index = index;
      this.resetSurface(left);
      this.host.pageOptions(index).scaleStateController.reportGestureState(ZoomScaleState.initial);
      this.host.onIndexChanged(index);
    }
    this.controller.notifyListeners();
  }

  private animatePageTo(target: number): void {
    cancelAnimationFrame(this.pageAnimation);
    const from = this.position;
    // Already there: no frame is scheduled and listeners are not called.
    if (from === target) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / PAGE_SETTLE_MS);
      // Each frame goes through setPage, so an animation over several pages can also report pages
      // it passes on the way.
      this.setPage(from + (target - from) * easeOutCubic(t));
      if (t < 1) this.pageAnimation = requestAnimationFrame(step);
    };
    this.pageAnimation = requestAnimationFrame(step);
  }

  private resetSurface(index: number): void {
    const surface = this.surfaces.get(index);
    if (!surface) return;
    const scales = this.scalesOf(index, surface);
    if (!scales) return;
    surface.scale = scales.initial;
    surface.offset = { x: 0, y: 0 };
    this.applySurface(surface, scales.contained);
  }

  /**
   * Gathers what zooming code needs for the page in view, or null until its box, sizes and scale
   * are all known. Callers rely on that check when they use the scale as non-null.
   */
  private current() {
    const surface = this.surfaces.get(this.index);
    if (!surface) return null;
    const scales = this.scalesOf(this.index, surface);
    if (!scales || surface.scale === null) return null;
    return { surface, scales, options: this.host.pageOptions(this.index) };
  }

  private zoomCurrentTo(state: ZoomScaleState): void {
    const cur = this.current();
    if (!cur) return;
    const target = scaleForState(state, cur.scales);
    if (target === null) return;
    this.animateZoom(cur.surface, cur.scales.contained, target, { x: 0, y: 0 });
  }

  /**
   * Moves scale and offset together from wherever they are now, so a zoom that replaces another
   * continues without a jump. All pages share one animation handle, so starting a zoom on one page
   * stops a zoom still running on another.
   */
  private animateZoom(surface: Surface, contained: number, toScale: number, toOffset: Point): void {
    cancelAnimationFrame(this.zoomAnimation);
    const fromScale = surface.scale ?? contained;
    const fromOffset = surface.offset;
    const start = performance.now();
    surface.box.style.willChange = 'transform';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ZOOM_ANIMATION_MS);
      const e = easeOutCubic(t);
      surface.scale = fromScale + (toScale - fromScale) * e;
      surface.offset = {
        x: fromOffset.x + (toOffset.x - fromOffset.x) * e,
        y: fromOffset.y + (toOffset.y - fromOffset.y) * e,
      };
      this.applySurface(surface, contained);
      if (t < 1) this.zoomAnimation = requestAnimationFrame(step);
      // Dropping the hint lets the browser raster the picture sharply at its final scale.
      else surface.box.style.willChange = '';
    };
    this.zoomAnimation = requestAnimationFrame(step);
  }

  /**
   * Measures a point from the middle of the viewport, the frame in which offsets are kept. In a
   * 400 by 800 viewport at the window's corner, (300, 400) becomes (100, 0).
   */
  private relativeToCentre(point: Point): Point {
    const rect = this.viewport?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: point.x - (rect.left + rect.width / 2), y: point.y - (rect.top + rect.height / 2) };
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A third finger is never tracked, so its later move and up events are ignored too.
    if (this.pointers.size >= 2) return;
    try {
      this.viewport?.setPointerCapture(event.pointerId);
    } catch {
      // Capture can fail for synthetic pointers; the gesture still works inside the viewport.
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 1) {
      cancelAnimationFrame(this.pageAnimation);
      this.gesture = {
        kind: 'pending',
        id: event.pointerId,
        start: { x: event.clientX, y: event.clientY },
        time: event.timeStamp,
      };
    } else {
      // Must run before startPinch replaces the gesture, because settle reads the drag's start
      // page from it.
      if (this.gesture.kind === 'page') this.settle(0);
      this.startPinch();
    }
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    if (!this.pointers.has(event.pointerId)) return;
    const previous = this.pointers.get(event.pointerId)!;
    const point = { x: event.clientX, y: event.clientY };
    this.pointers.set(event.pointerId, point);
    const gesture = this.gesture;
    switch (gesture.kind) {
      case 'pending': {
        const dx = point.x - gesture.start.x;
        const dy = point.y - gesture.start.y;
        const slop = event.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
        if (Math.hypot(dx, dy) < slop) return;
        const cur = this.current();
        // The small margin keeps rounding from counting as zoom: with an initial scale of 0.5 the
        // picture is zoomed only above 0.5005. A picture that has not loaded counts as not zoomed,
        // so its page can still be swiped.
        const zoomed = cur !== null && cur.surface.scale! > cur.scales.initial * (1 + 1e-3);
        // A zoomed picture takes the drag if it is mostly vertical or if the picture can still
        // move in that horizontal direction; otherwise the drag turns the page. The choice is made
        // once and holds until the gesture ends.
        if (
          zoomed &&
          (Math.abs(dy) > Math.abs(dx) ||
            canPanHorizontally(
              cur.surface.offset,
              dx,
              cur.surface.scale!,
              cur.scales.natural,
              this.viewportSize,
            ))
        ) {
          // Starting from the press point rather than the current one counts the slop distance as
          // movement, so the picture stays under the finger.
          this.gesture = { kind: 'pan', id: gesture.id, last: gesture.start };
          this.pan(point);
        } else {
          cancelAnimationFrame(this.zoomAnimation);
          this.gesture = {
            kind: 'page',
            id: gesture.id,
            startX: gesture.start.x,
            startPage: this.position,
            samples: [{ t: event.timeStamp, page: this.position }],
          };
          this.dragPage(point.x, event.timeStamp);
        }
        return;
      }
      case 'page':
        if (event.pointerId === gesture.id) this.dragPage(point.x, event.timeStamp);
        return;
      case 'pan':
        if (event.pointerId === gesture.id) this.pan(point);
        return;
      case 'pinch':
        if (previous.x !== point.x || previous.y !== point.y) this.pinch();
        return;
      default:
        return;
    }
  };

  private readonly onPointerUp = (event: PointerEvent): void => this.endPointer(event, false);
  private readonly onPointerCancel = (event: PointerEvent): void => this.endPointer(event, true);

  private endPointer(event: PointerEvent, cancelled: boolean): void {
    // Pointers that were never tracked, such as a third finger or another mouse button, end here
    // without touching the gesture.
    if (!this.pointers.delete(event.pointerId)) return;
    const gesture = this.gesture;
    switch (gesture.kind) {
      case 'pending':
        this.gesture = { kind: 'none' };
        // A cancelled press, or one held longer than 500 ms, is not a tap.
        if (!cancelled && event.timeStamp - gesture.time <= TAP_MAX_MS) {
          this.tap({ x: event.clientX, y: event.clientY }, event.timeStamp);
        }
        break;
      case 'page':
        // The gesture is cleared only after settling, since settle needs the page on which the
        // drag began.
        this.settle(this.velocity(gesture.samples, event.timeStamp));
        this.gesture = { kind: 'none' };
        break;
      case 'pan':
        this.gesture = { kind: 'none' };
        break;
      case 'pinch':
        this.endPinch();
        // The remaining finger does nothing until it is lifted, though a new second finger can
        // start another pinch.
        this.gesture = this.pointers.size > 0 ? { kind: 'finishing' } : { kind: 'none' };
        break;
      default:
        if (this.pointers.size === 0) this.gesture = { kind: 'none' };
    }
  }

  private dragPage(x: number, time: number): void {
    const gesture = this.gesture;
    if (gesture.kind !== 'page') return;
    const width = this.pageWidth();
    if (width <= 0) return;
    // The page is worked out from the start of the drag, not step by step. With a width of 400, a
    // drag of 100 to the left from page 2 gives 2.25 left to right and 1.75 right to left.
    const page = this.clampPage(gesture.startPage - (this.pageSign() * (x - gesture.startX)) / width);
    gesture.samples.push({ t: time, page });
    // Old samples are dropped as new ones arrive, but two are always left.
    while (gesture.samples.length > 2 && time - gesture.samples[0].t > VELOCITY_WINDOW_MS)
      gesture.samples.shift();
    this.setPage(page);
  }

  /**
   * Average speed in pages per second over the recent samples: from 2.0 to 2.1 within 40 ms is
   * 2.5. Fewer than two recent samples, or no time between them, give 0.
   */
  private velocity(samples: { t: number; page: number }[], now: number): number {
    const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0];
    const last = recent[recent.length - 1];
    const dt = (last.t - first.t) / 1000;
    return dt > 0 ? (last.page - first.page) / dt : 0;
  }

  /**
   * Outside a page drag the present position stands in for the start page.
   */
  private settle(pagesPerSecond: number): void {
    const gesture = this.gesture;
    const startPage = gesture.kind === 'page' ? gesture.startPage : this.position;
    this.animatePageTo(settlePage(startPage, this.position, pagesPerSecond, this.host.itemCount));
  }

  private pan(point: Point): void {
    const gesture = this.gesture;
    const cur = this.current();
    if (gesture.kind !== 'pan' || !cur) return;
    const { surface, scales } = cur;
    const next = {
      x: surface.offset.x + point.x - gesture.last.x,
      y: surface.offset.y + point.y - gesture.last.y,
    };
    // Moves on even when the offset below is clamped, so a finger that overshoots the edge moves
    // the picture again as soon as it turns back.
    gesture.last = point;
    surface.offset = clampOffset(next, surface.scale!, scales.natural, this.viewportSize);
    this.applySurface(surface, scales.contained);
  }

  private pinchPoints(): [Point, Point] | null {
    const points = [...this.pointers.values()];
    return points.length >= 2 ? [points[0], points[1]] : null;
  }

  private startPinch(): void {
    const pair = this.pinchPoints();
    const cur = this.current();
    // A second finger ends any tap in progress: neither the waiting single tap nor half of a
    // double tap may survive into the pinch.
    if (this.pendingTap) clearTimeout(this.pendingTap);
    this.pendingTap = null;
    this.lastTap = null;
    if (!pair || !cur) {
      this.gesture = { kind: 'finishing' };
      return;
    }
    cancelAnimationFrame(this.zoomAnimation);
    cur.surface.box.style.willChange = 'transform';
    // Everything is recorded at the start and each move is computed from it, so clamping in one
    // step does not distort the next. The distance is at least 1 because pinch divides by it.
    this.gesture = {
      kind: 'pinch',
      startDistance: Math.max(1, Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y)),
      startMid: this.relativeToCentre({ x: (pair[0].x + pair[1].x) / 2, y: (pair[0].y + pair[1].y) / 2 }),
      startScale: cur.surface.scale!,
      startOffset: cur.surface.offset,
    };
  }

  private pinch(): void {
    const gesture = this.gesture;
    const pair = this.pinchPoints();
    const cur = this.current();
    if (gesture.kind !== 'pinch' || !pair || !cur) return;
    const { surface, scales, options } = cur;
    const distance = Math.hypot(pair[1].x - pair[0].x, pair[1].y - pair[0].y);
    const mid = this.relativeToCentre({ x: (pair[0].x + pair[1].x) / 2, y: (pair[0].y + pair[1].y) / 2 });
    // Scale follows the ratio of finger distances: starting at 0.5, fingers going from 100 to 150
    // apart give 0.75. The lower bound is half the minimum, so a minimum of 0.4 lets the pinch
    // reach 0.2 until release.
    const scale = Math.min(
      scales.max,
      Math.max(scales.min * PINCH_UNDERSHOOT, (gesture.startScale * distance) / gesture.startDistance),
    );
    const zoomed = zoomAround(gesture.startMid, gesture.startOffset, gesture.startScale, scale);
    // Adding the movement of the midpoint lets two fingers drag the picture while they zoom it.
    const moved = { x: zoomed.x + mid.x - gesture.startMid.x, y: zoomed.y + mid.y - gesture.startMid.y };
    surface.scale = scale;
    surface.offset = clampOffset(moved, scale, scales.natural, this.viewportSize);
    this.applySurface(surface, scales.contained);
    options.scaleStateController.reportGestureState(gestureScaleState(scale, scales.initial));
  }

  private endPinch(): void {
    const cur = this.current();
    if (!cur) return;
    const { surface, scales } = cur;
    // Only a pinch can go below the minimum, and it springs back to it centred. The state is
    // reported for the scale it will end at, without waiting for the animation.
    if (surface.scale! < scales.min) {
      this.animateZoom(surface, scales.contained, scales.min, { x: 0, y: 0 });
      cur.options.scaleStateController.reportGestureState(gestureScaleState(scales.min, scales.initial));
    } else {
      surface.box.style.willChange = '';
    }
  }

  private tap(point: Point, time: number): void {
    const last = this.lastTap;
    // Both taps must be close in time and place. Clearing lastTap afterwards means a third quick
    // tap starts a new count instead of making another double tap.
    if (
      last &&
      time - last.time <= DOUBLE_TAP_MS &&
      Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP
    ) {
      if (this.pendingTap) clearTimeout(this.pendingTap);
      this.pendingTap = null;
      this.lastTap = null;
      this.doubleTap();
      return;
    }
    this.lastTap = { time, point };
    if (this.pendingTap) clearTimeout(this.pendingTap);
    // Remembered now so that the tap goes to the page that was tapped, even if another page comes
    // into view during the wait. The list may shrink meanwhile, hence the check against the count.
    const index = this.index;
    // A single tap waits out the double-tap window, so a double tap does not also toggle.
    this.pendingTap = setTimeout(() => {
      this.pendingTap = null;
      this.lastTap = null;
      if (index < this.host.itemCount) this.host.pageOptions(index).onTapUp?.();
    }, DOUBLE_TAP_MS);
  }

  private doubleTap(): void {
    if (!this.current()) return;
    const options = this.host.pageOptions(this.index);
    const controller = options.scaleStateController;
    const next = options.scaleStateCycle(controller.scaleState);
    // A cycle may answer with the state already held, for which the zoom is run directly.
    // Otherwise the state is set, and when this is the controller given to mount, the listener
    // there runs the zoom.
    if (next === controller.scaleState) this.zoomCurrentTo(next);
    else controller.setScaleState(next);
  }

  private readonly onWheel = (event: WheelEvent): void => {
    const cur = this.current();
    if (!cur) return;
    event.preventDefault();
    cancelAnimationFrame(this.zoomAnimation);
    const { surface, scales, options } = cur;
    // Brings wheel deltas to pixels: a line counts as 16 and a page as the viewport height, so 3
    // lines become 48.
    const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? this.viewportSize.height : 1;
    // Trackpad pinches arrive as wheel events with ctrlKey and small deltas.
    const rate = event.ctrlKey ? 0.01 : 0.0015;
    // The exponential makes equal steps up and down cancel out as long as no limit is hit. A plain
    // wheel delta of 100 pixels gives a factor of about 0.86.
    const factor = Math.exp(-event.deltaY * unit * rate);
    const from = surface.scale!;
    // Unlike a pinch, the wheel stops right at the minimum, as it has no release on which to
    // spring back.
    const scale = Math.min(scales.max, Math.max(scales.min, from * factor));
    if (scale === from) return;
    const focus = this.relativeToCentre({ x: event.clientX, y: event.clientY });
    surface.scale = scale;
    // Zooms around the pointer, then clamps the offset for the new scale.
    surface.offset = clampOffset(
      zoomAround(focus, surface.offset, from, scale),
      scale,
      scales.natural,
      this.viewportSize,
    );
    this.applySurface(surface, scales.contained);
    options.scaleStateController.reportGestureState(gestureScaleState(scale, scales.initial));
  };
}
