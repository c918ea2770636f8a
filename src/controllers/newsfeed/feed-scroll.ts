/**
 * Windowing for the news feed: a CDK virtual scroll strategy for rows whose
 * heights are known before they are drawn (each kind of feed item has its
 * own fixed height; banners say theirs). Only the rows near the visible
 * area are in the page, however long the feed grows.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** The index of the row that covers `offset` in a list of row starts (offsets[0] = 0, one more entry than rows). */
export function rowAt(offsets: readonly number[], offset: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows to draw for a scroll position: those within `buffer` px of the visible area. */
export function visibleRange(offsets: readonly number[], top: number, height: number, buffer: number): ListRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = rowAt(offsets, Math.max(0, top - buffer));
  const end = Math.min(count, rowAt(offsets, top + height + buffer) + 1);
  return { start, end };
}

export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const h of heights) offsets.push(offsets[offsets.length - 1] + Math.max(0, h));
  return offsets;
}

export class KnownHeightScrollStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];

  /**
   * @param heights the height of every row, in list order (read again when the data changes)
   * @param buffer how far beyond the visible area rows are drawn, in px
   */
  constructor(
    private readonly heights: () => readonly number[],
    private readonly buffer = 900,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.measure();
  }

  detach(): void {
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.measure();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))] ?? 0, behavior);
  }

  /** Reads the row heights again (new rows, or rows that changed kind). */
  measure(): void {
    this.offsets = rowOffsets(this.heights());
    this.update();
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.setTotalContentSize(this.offsets[this.offsets.length - 1]);
    const top = viewport.measureScrollOffset();
    const range = visibleRange(this.offsets, top, viewport.getViewportSize() || 844, this.buffer);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.offsets[range.start] ?? 0);
    this.index.next(rowAt(this.offsets, top));
  }
}
