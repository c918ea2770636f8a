import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  ElementRef,
  NgZone,
  TemplateRef,
  afterNextRender,
  contentChild,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { onScrollFrames } from './scroll-frames';
import { RowWindow } from './row-window';

/** The end-of-list trigger fires when less than this share of the scroll height is left below the visible area. */
export const END_THRESHOLD = 0.01;

/**
 * Rows kept drawn beyond each edge of the visible area at least. They come in
 * two at a time as the list scrolls (see `nextRowRange`), each placed at its own
 * offset, so that a change of the drawn rows neither moves nor repaints the others.
 */
export const AHEAD_ROWS = 3;

/** True when the visible area's lower edge is within the threshold of the end, or the content is shorter than the area. */
export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number, threshold = END_THRESHOLD): boolean {
  if (scrollHeight <= clientHeight) return true;
  return scrollHeight - (scrollTop + clientHeight) <= scrollHeight * threshold;
}

/** The border-box height of an observed box (the head and foot hold their children's margins: they are their own formatting context). */
function outerHeight(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/** Marks the template that draws a row: `<ng-template tvoListRow let-item let-i="index">`. */
@Directive({ selector: 'ng-template[tvoListRow]' })
export class ListRow {
  readonly template = inject(TemplateRef);
}

/**
 * A scrolling list that draws only the rows near the visible area (Angular
 * CDK virtual scroll with rows of one fixed height, `RowWindow`), with a head and a foot
 * that scroll with it and an end-of-list trigger.
 *
 * Content: `<ng-template tvoListRow let-item let-i="index">` draws a row; elements with
 * the attribute `listHead` / `listFoot` go above / below the rows.
 * Inputs: `items`, `itemSize` (row height in px), `trackBy` (item → key),
 * `armed` (the trigger is present; it shows a spinner and fires `endReached`
 * once the end comes near, or at once when the list is shorter than the area),
 * `loading` (a page is on its way: the spinner shows below the rows, or below
 * the head while there are none), `scrollHost` (the list is its screen's
 * scrolling area, so that the screen's pull-to-refresh follows it),
 * `label` (accessible name of the list); outputs `endReached`, `scrolled` (at most once a
 * frame; a host that only sometimes cares subscribes to it in code, since a template
 * listener runs change detection on every emission).
 * The list keeps its own scroll position: `restore()` puts it back after the
 * screen was hidden, `toTop()` scrolls up, `remeasure()` re-reads the sizes.
 */
@Component({
  selector: 'tvo-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, CdkVirtualScrollableElement, CdkVirtualScrollViewport, RowWindow, CdkVirtualForOf, IonSpinner],
  template: `
    <div #scroller class="tvo-wlist" [class.ion-content-scroll-host]="scrollHost()" cdkVirtualScrollingElement>
      <div #head class="tvo-wlist__edge"><ng-content select="[listHead]"></ng-content></div>
      <cdk-virtual-scroll-viewport [tvoRowWindow]="itemSize()" [aheadRows]="aheadRows"
        role="list" [attr.aria-label]="label() || null">
        <div *cdkVirtualFor="let item of items(); trackBy: track; let i = index" class="tvo-wlist__row" role="listitem"
          [style.height.px]="itemSize()" [style.top.px]="i * itemSize()">
          <ng-container *ngTemplateOutlet="row(); context: { $implicit: item, index: i }"></ng-container>
        </div>
      </cdk-virtual-scroll-viewport>
      <div #foot class="tvo-wlist__edge">
        <ng-content select="[listFoot]"></ng-content>
        @if (armed() || loading()) {
          <div class="tvo-wlist__end" role="status" aria-label="Loading more"><ion-spinner name="crescent" aria-hidden="true" [paused]="!footShown()"></ion-spinner></div>
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .tvo-wlist { height: 100%; overflow-y: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch; }
    .tvo-wlist__edge { display: flow-root; }
    :host ::ng-deep .cdk-virtual-scroll-content-wrapper { bottom: 0; }
    .tvo-wlist__row { position: absolute; left: 0; right: 0; box-sizing: border-box; padding: 0 16px 12px; contain: size layout; }
    .tvo-wlist__end { display: flex; justify-content: center; padding: 16px 0 24px; }
  `,
})
export class WindowedList<T = unknown> {
  readonly items = input<readonly T[]>([]);
  readonly itemSize = input<number>(100);
  readonly trackBy = input<(item: T, index: number) => unknown>((_item, index) => index);
  readonly armed = input<boolean>(false);
  readonly loading = input<boolean>(false);
  readonly scrollHost = input<boolean>(false);
  readonly label = input<string>('');
  readonly endReached = output<void>();
  readonly scrolled = output<void>();

  private readonly rowDef = contentChild.required(ListRow);
  readonly row = () => this.rowDef().template;
  readonly aheadRows = AHEAD_ROWS;
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly head = viewChild.required<ElementRef<HTMLElement>>('head');
  private readonly foot = viewChild.required<ElementRef<HTMLElement>>('foot');
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private savedTop = 0;
  private built = false;
  /**
   * The sizes the scroll path needs, noted when they change (by resize observers,
   * which run after layout), so that a scrolled frame reads only the scroll position.
   */
  private readonly sizes = { client: 0, head: 0, foot: 0 };
  /**
   * The foot is within the visible area. The spinner turns only then: a turning
   * spinner restyles and repaints the page on every frame, and while a long list
   * scrolls it is mostly below the area but near enough to be drawn.
   */
  readonly footShown = signal(false);

  readonly track = (index: number, item: T) => this.trackBy()(item, index);

  constructor() {
    afterNextRender(() => {
      this.built = true;
      // The list is built before its screen shows (and hidden with its tab): read the size again whenever it changes.
      const el = this.scroller().nativeElement;
      const head = this.head().nativeElement;
      const foot = this.foot().nativeElement;
      const sized = new ResizeObserver((entries) => {
        let resized = false;
        for (const entry of entries) {
          if (entry.target === head) this.sizes.head = outerHeight(entry);
          else if (entry.target === foot) this.sizes.foot = outerHeight(entry);
          else resized = true;
        }
        if (!resized) return;
        this.sizes.client = el.clientHeight;
        if (this.sizes.client === 0) return;
        this.viewport().checkViewportSize();
        this.restore();
        this.checkEnd();
      });
      for (const target of [el, head, foot]) sized.observe(target);
      this.destroyRef.onDestroy(() => sized.disconnect());
      const seen = new IntersectionObserver((entries) => this.footShown.set(entries[entries.length - 1].isIntersecting), { root: el });
      seen.observe(foot);
      this.destroyRef.onDestroy(() => seen.disconnect());
      // Scrolling is watched by a passive listener, not a template binding, so a
      // scroll event by itself schedules no change detection.
      const stop = this.zone.runOutsideAngular(() => onScrollFrames(el, () => this.onScroll()));
      this.destroyRef.onDestroy(stop);
      this.checkEnd();
    });
    // A new list or a re-armed trigger: the end may already be in view.
    effect(() => {
      this.items();
      const armed = this.armed();
      if (!this.built) return;
      requestAnimationFrame(() => {
        this.viewport().checkViewportSize();
        if (armed) this.checkEnd();
      });
    });
  }

  /**
   * Handles the scrolling of the last frame. It reads only the scroll position: the
   * height of the content is the head, a fixed height per row and the foot.
   */
  onScroll(): void {
    const top = this.scroller().nativeElement.scrollTop;
    const { client, head, foot } = this.sizes;
    // A hidden screen reports 0: keep the position it had.
    if (client > 0) this.savedTop = top;
    this.scrolled.emit();
    const height = head + this.items().length * this.itemSize() + foot;
    if (this.armed() && client > 0 && nearEnd(top, client, height)) this.zone.run(() => this.endReached.emit());
  }

  /** Puts the scroll position back after the screen was hidden, and re-reads the sizes. */
  restore(): void {
    const el = this.scroller().nativeElement;
    this.viewport().checkViewportSize();
    if (this.savedTop > 0 && Math.abs(el.scrollTop - this.savedTop) > 1) el.scrollTop = this.savedTop;
  }

  toTop(): void {
    this.savedTop = 0;
    this.scroller().nativeElement.scrollTop = 0;
  }

  remeasure(): void {
    this.viewport().checkViewportSize();
    if (this.armed()) requestAnimationFrame(() => this.checkEnd());
  }

  /** The scrolling element (for tests and benchmarks). */
  get element(): HTMLElement {
    return this.scroller().nativeElement;
  }

  private checkEnd(): void {
    if (!this.armed()) return;
    const el = this.scroller().nativeElement;
    if (el.clientHeight === 0) return;
    if (nearEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) this.zone.run(() => this.endReached.emit());
  }
}
