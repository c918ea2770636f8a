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
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  CdkVirtualScrollableElement,
} from '@angular/cdk/scrolling';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The end-of-list trigger fires when less than this share of the scroll height is left below the visible area. */
export const END_THRESHOLD = 0.01;

/** True when the visible area's lower edge is within the threshold of the end, or the content is shorter than the area. */
export function nearEnd(scrollTop: number, clientHeight: number, scrollHeight: number, threshold = END_THRESHOLD): boolean {
  if (scrollHeight <= clientHeight) return true;
  return scrollHeight - (scrollTop + clientHeight) <= scrollHeight * threshold;
}

/** Marks the template that draws a row: `<ng-template tvoListRow let-item let-i="index">`. */
@Directive({ selector: 'ng-template[tvoListRow]' })
export class ListRow {
  readonly template = inject(TemplateRef);
}

/**
 * A scrolling list that draws only the rows near the visible area (Angular
 * CDK virtual scroll with rows of one fixed height), with a head and a foot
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
  imports: [NgTemplateOutlet, CdkVirtualScrollableElement, CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, IonSpinner],
  template: `
    <div #scroller class="tvo-wlist" [class.ion-content-scroll-host]="scrollHost()" cdkVirtualScrollingElement>
      <ng-content select="[listHead]"></ng-content>
      <cdk-virtual-scroll-viewport [itemSize]="itemSize()" [minBufferPx]="itemSize() * 3" [maxBufferPx]="itemSize() * 6"
        role="list" [attr.aria-label]="label() || null">
        <div *cdkVirtualFor="let item of items(); trackBy: track; let i = index" class="tvo-wlist__row" role="listitem"
          [style.height.px]="itemSize()">
          <ng-container *ngTemplateOutlet="row(); context: { $implicit: item, index: i }"></ng-container>
        </div>
      </cdk-virtual-scroll-viewport>
      <ng-content select="[listFoot]"></ng-content>
      @if (armed() || loading()) {
        <div class="tvo-wlist__end" role="status" aria-label="Loading more"><ion-spinner name="crescent" aria-hidden="true"></ion-spinner></div>
      }
    </div>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .tvo-wlist { height: 100%; overflow-y: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch; }
    .tvo-wlist__row { box-sizing: border-box; padding: 0 16px 12px; contain: size layout; }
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
  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private savedTop = 0;
  private built = false;
  /** The scroll geometry read at the last scroll event, handled once per frame. */
  private seen: { top: number; client: number; height: number } | null = null;

  readonly track = (index: number, item: T) => this.trackBy()(item, index);

  constructor() {
    afterNextRender(() => {
      this.built = true;
      // The list is built before its screen shows (and hidden with its tab): read the size again whenever it changes.
      const sized = new ResizeObserver(() => {
        if (this.scroller().nativeElement.clientHeight === 0) return;
        this.viewport().checkViewportSize();
        this.restore();
        this.checkEnd();
      });
      sized.observe(this.scroller().nativeElement);
      this.destroyRef.onDestroy(() => sized.disconnect());
      // Scrolling is watched by a passive listener, not a template binding, so a
      // scroll event by itself schedules no change detection. The geometry is
      // read as the event comes, before the rows of the frame are written, and
      // acted on once per frame.
      const el = this.scroller().nativeElement;
      const onScroll = () => {
        const first = this.seen === null;
        this.seen = { top: el.scrollTop, client: el.clientHeight, height: el.scrollHeight };
        if (first) frame = requestAnimationFrame(() => this.onScroll());
      };
      let frame = 0;
      this.zone.runOutsideAngular(() => el.addEventListener('scroll', onScroll, { passive: true }));
      this.destroyRef.onDestroy(() => {
        el.removeEventListener('scroll', onScroll);
        cancelAnimationFrame(frame);
      });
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

  /** Handles the scrolling of the last frame (with the geometry its scroll events read, or read now). */
  onScroll(): void {
    const el = this.scroller().nativeElement;
    const seen = this.seen ?? { top: el.scrollTop, client: el.clientHeight, height: el.scrollHeight };
    this.seen = null;
    // A hidden screen reports 0: keep the position it had.
    if (seen.client > 0) this.savedTop = seen.top;
    this.scrolled.emit();
    if (this.armed() && seen.client > 0 && nearEnd(seen.top, seen.client, seen.height)) this.zone.run(() => this.endReached.emit());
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
