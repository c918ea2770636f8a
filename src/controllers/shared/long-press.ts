/**
 * Long press on a picture: one finger held still for a while. A second finger
 * (a pinch), moving away or lifting the finger calls it off.
 */

export const LONG_PRESS_MS = 500;
/** How far the finger may wander and still count as held still. */
export const LONG_PRESS_SLOP_PX = 10;
/** How long after a long press the click of the lifted finger is swallowed. */
const SWALLOW_CLICK_MS = 1000;

export class LongPress {
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onLongPress: () => void,
    private readonly delay = LONG_PRESS_MS,
    private readonly slop = LONG_PRESS_SLOP_PX,
  ) {}

  down(pointer: number, x: number, y: number): void {
    this.pointers.set(pointer, { x, y });
    this.stopTimer();
    if (this.pointers.size !== 1) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onLongPress();
    }, this.delay);
  }

  move(pointer: number, x: number, y: number): void {
    const start = this.pointers.get(pointer);
    if (start && Math.hypot(x - start.x, y - start.y) > this.slop) this.stopTimer();
  }

  up(pointer: number): void {
    this.pointers.delete(pointer);
    this.stopTimer();
  }

  cancel(): void {
    this.pointers.clear();
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Watches an element for long presses. The phone's own long-press menu is
 * suppressed, and so is the click that lifting the finger makes afterwards:
 * it would land on whatever the long press opened (and close it). Returns the
 * function that stops watching.
 */
export function watchLongPress(el: HTMLElement, onLongPress: () => void): () => void {
  const win = el.ownerDocument.defaultView ?? window;
  let swallowUntil = 0;
  const swallowClick = (event: Event) => {
    if (Date.now() > swallowUntil) return;
    swallowUntil = 0;
    event.preventDefault();
    event.stopPropagation();
  };
  const press = new LongPress(() => {
    swallowUntil = Date.now() + SWALLOW_CLICK_MS;
    onLongPress();
  });

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    swallowUntil = 0;
    press.down(e.pointerId, e.clientX, e.clientY);
  };
  const move = (e: PointerEvent) => press.move(e.pointerId, e.clientX, e.clientY);
  const up = (e: PointerEvent) => press.up(e.pointerId);
  const menu = (e: Event) => e.preventDefault();

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  // The finger may be lifted over something else (what the long press opened).
  win.addEventListener('pointerup', up, true);
  win.addEventListener('pointercancel', up, true);
  el.addEventListener('contextmenu', menu);
  win.addEventListener('click', swallowClick, true);
  return () => {
    press.cancel();
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    win.removeEventListener('pointerup', up, true);
    win.removeEventListener('pointercancel', up, true);
    el.removeEventListener('contextmenu', menu);
    win.removeEventListener('click', swallowClick, true);
  };
}
