// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onScrollFrames } from './scroll-frames';

describe('scroll watching once a frame', () => {
  let frames: Map<number, FrameRequestCallback>;
  let next: number;
  const runFrame = () => {
    const due = [...frames.values()];
    frames.clear();
    for (const f of due) f(0);
  };

  beforeEach(() => {
    frames = new Map();
    next = 1;
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => {
      frames.set(next, f);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  const scroll = (el: HTMLElement, times = 1) => {
    for (let i = 0; i < times; i++) el.dispatchEvent(new Event('scroll'));
  };

  it('handles all the scroll events of a frame once, in that frame, and each later frame anew', () => {
    const el = document.createElement('div');
    const handle = vi.fn();
    onScrollFrames(el, handle);
    scroll(el, 5);
    expect(handle).not.toHaveBeenCalled();
    expect(frames.size).toBe(1);
    runFrame();
    expect(handle).toHaveBeenCalledTimes(1);
    runFrame();
    expect(handle).toHaveBeenCalledTimes(1);
    scroll(el, 2);
    runFrame();
    expect(handle).toHaveBeenCalledTimes(2);
  });

  it('listens passively, and once stopped neither handles a frame already asked for nor later events', () => {
    const el = document.createElement('div');
    const add = vi.spyOn(el, 'addEventListener');
    const handle = vi.fn();
    const stop = onScrollFrames(el, handle);
    expect(add).toHaveBeenCalledWith('scroll', expect.any(Function), { passive: true });
    scroll(el);
    stop();
    runFrame();
    scroll(el);
    runFrame();
    expect(handle).not.toHaveBeenCalled();
    expect(frames.size).toBe(0);
  });
});
