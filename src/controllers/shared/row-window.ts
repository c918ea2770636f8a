import { Directive, type OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';
import type { ListRange } from '@angular/cdk/collections';
import { type CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, type VirtualScrollStrategy } from '@angular/cdk/scrolling';

/** Where a list of rows of one height is scrolled to, and how many rows it has. */
export interface RowView {
  /** The scroll position within the rows, px. */
  top: number;
  /** The height of the visible area, px. */
  height: number;
  /** The number of rows. */
  count: number;
}

/**
 * The rows to draw: the visible ones, and up to `ahead` more beyond each edge,
 * grown by at most `step` rows at each end in one go (more only when rows that
 * can be seen would be missing); rows no longer wanted are let go with the next
 * growth, or once two are left over. `settled` is false when the range was held
 * back and should be worked out again in the next frame.
 *
 * Every change of the drawn rows costs a round of change detection and the
 * drawing of the rows that came in; a row at a time keeps each of those small
 * enough for the frame it lands in, where a batch of rows made one long frame.
 */
export function nextRowRange(current: ListRange, view: RowView, size: number, ahead: number, step = 1): { range: ListRange; settled: boolean } {
  const { top, height, count } = view;
  if (count === 0 || size <= 0) return { range: { start: 0, end: 0 }, settled: true };
  const first = Math.min(count - 1, Math.max(0, Math.floor(top / size)));
  const last = Math.min(count, Math.max(first + 1, Math.ceil((top + height) / size)));
  const want = { start: Math.max(0, first - ahead), end: Math.min(count, last + ahead) };
  // Far away from what is drawn (a jump, a new list): draw what is wanted at once.
  if (current.end <= first || current.start >= last || current.end > count) return { range: want, settled: true };
  let { start, end } = current;
  if (want.end > end) end = Math.max(last, Math.min(want.end, end + step));
  if (want.start < start) start = Math.min(first, Math.max(want.start, start - step));
  const grew = end !== current.end || start !== current.start;
  // Rows no longer wanted go with the next change, or once two are left over: each change costs a round.
  if (start < want.start && (grew || want.start - start > 1)) start = want.start;
  if (end > want.end && (grew || end - want.end > 1)) end = want.end;
  return { range: { start, end }, settled: end >= want.end && start <= want.start };
}

/**
 * The virtual scroll strategy of lists whose rows all have one height: draws the
 * rows that `nextRowRange` gives, and when it held some back, works the range out
 * again in the next animation frame.
 */
export class RowWindowStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private frame = 0;

  constructor(
    private size: number,
    private ahead: number,
  ) {}

  setSizes(size: number, ahead: number): void {
    this.size = size;
    this.ahead = ahead;
    this.updateTotal();
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.updateTotal();
    this.update();
  }

  detach(): void {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.updateTotal();
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(index * this.size, behavior);
  }

  private updateTotal(): void {
    this.viewport?.setTotalContentSize(this.viewport.getDataLength() * this.size);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const top = viewport.measureScrollOffset();
    const view = { top, height: viewport.getViewportSize(), count: viewport.getDataLength() };
    const { range, settled } = nextRowRange(viewport.getRenderedRange(), view, this.size, this.ahead);
    viewport.setRenderedRange(range);
    // Each row is placed at its own offset, so the rows that stay keep their place and are not drawn again.
    viewport.setRenderedContentOffset(0);
    this.indexChange.next(this.size > 0 ? Math.floor(top / this.size) : 0);
    if (!settled && this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.update();
      });
    }
  }
}

/**
 * Gives a `cdk-virtual-scroll-viewport` rows of one height, drawn by
 * `RowWindowStrategy`: `<cdk-virtual-scroll-viewport [tvoRowWindow]="rowPx" [aheadRows]="3">`.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[tvoRowWindow]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowWindow) => d.strategy, deps: [forwardRef(() => RowWindow)] }],
})
export class RowWindow implements OnChanges {
  readonly size = input.required<number>({ alias: 'tvoRowWindow' });
  readonly aheadRows = input<number>(3);
  readonly strategy = new RowWindowStrategy(100, 3);

  ngOnChanges(): void {
    this.strategy.setSizes(this.size(), this.aheadRows());
  }
}
