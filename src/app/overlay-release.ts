/**
 * While a popup, modal, popover or the loading overlay is up, the toolkit
 * hides the screen beneath it from assistive technology (aria-hidden on the
 * root outlet) and stops it scrolling. When two overlays overlap in time (a
 * modal still sliding away while an alert over it is closed, the loading
 * overlay fading while an error alert opens), the toolkit can miss the moment
 * the last one goes and leave the screen hidden for good: a screen reader then
 * reads nothing. After every overlay has gone, this puts the screen back when
 * no blocking overlay is left.
 */

const BLOCKING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';
const DISMISSED = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

interface OverlayElement extends Element {
  overlayIndex?: number;
  focusTrap?: boolean;
}

/** Whether an overlay that blocks the screen is still shown. */
export function blockingOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll<OverlayElement>(BLOCKING)).some(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden') && el.focusTrap !== false,
  );
}

/** Makes the screen readable and scrollable again when no blocking overlay is shown. */
export function releaseScreenIfUncovered(doc: Document): void {
  if (blockingOverlayShown(doc)) return;
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/**
 * Checks after each overlay has gone. The toolkit takes the element out of the
 * page right after its "did dismiss" event, so the check waits one task.
 */
export function watchOverlayRelease(doc: Document): () => void {
  const onDismissed = (): void => {
    setTimeout(() => releaseScreenIfUncovered(doc), 0);
  };
  for (const name of DISMISSED) doc.addEventListener(name, onDismissed);
  return () => {
    for (const name of DISMISSED) doc.removeEventListener(name, onDismissed);
  };
}
