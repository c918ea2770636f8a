/**
 * Watches an element's scrolling the way a long list needs: a passive listener
 * that runs outside change detection and asks for at most one animation frame,
 * in which `handle` runs once for all the scroll events before it. The frame
 * comes before the browser's own layout of that frame, so `handle` reads the
 * scroll position before anything on the page is written.
 *
 * Returns the function that stops watching.
 */
export function onScrollFrames(el: HTMLElement, handle: () => void): () => void {
  let frame = 0;
  const onScroll = () => {
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      handle();
    });
  };
  el.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    el.removeEventListener('scroll', onScroll);
    cancelAnimationFrame(frame);
    frame = 0;
  };
}
