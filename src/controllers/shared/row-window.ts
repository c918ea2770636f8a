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
 * The rows to draw: the visible ones, and at least `ahead` more beyond each edge.
 * When fewer are left, `batch` rows come in at that edge in one go (more only
 * when rows that can be seen would be missing); rows no longer wanted are let go
 * with the next change, or once two are left over. `settled` is false when rows
 * were held back, and the range should be worked out again in the next frame.
 *
 * Every change of the drawn rows costs a round of change detection and the
 * drawing of the rows that came in. Two rows at a time keeps each change small
 * enough for the frame it lands in (a batch of three or more made one long
 * frame, whole pages at once after a page arrived) and the rounds few.
 */
export function nextRowRange(current: ListRange, view: RowView, size: number, ahead: number, batch = 2): { range: ListRange; settled: boolean } {
  const { top, height, count } = view;
  if (count === 0 || size <= 0) return { range: { start: 0, end: 0 }, settled: true };
  const first = Math.min(count - 1, Math.max(0, Math.floor(top / size)));
  const last = Math.min(count, Math.max(first + 1, Math.ceil((top + height) / size)));
  const least = { start: Math.max(0, first - ahead), end: Math.min(count, last + ahead) };
  const most = { start: Math.max(0, least.start - batch + 1), end: Math.min(count, least.end + batch - 1) };
  // Far away from what is drawn (a jump, a new list): draw what is wanted at once.
  if (current.end <= first || current.start >= last || current.end > count) return { range: most, settled: true };
  let { start, end } = current;
  if (end < least.end) end = Math.max(last, Math.min(most.end, end + batch));
  if (start > least.start) start = Math.min(first, Math.max(most.start, start - batch));
  const changed = end !== current.end || start !== current.start;
  // Rows no longer wanted go with the next change, or once two are left over: each change costs a round.
  if (start < most.start && (changed || most.start - start > 1)) start = most.start;
  if (end > most.end && (changed || end - most.end > 1)) end = most.end;
  return { range: { start, end }, settled: end >= least.end && start <= least.start };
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
