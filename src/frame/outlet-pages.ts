/**
 * The frame's outlet keeps the last few detail pages that back navigation
 * takes off a tab's history, detached from the screen, and shows such a page
 * again when its address is opened again, instead of building a new one.
 *
 * The toolkit's outlet reuses a page only while it is in the history; a page
 * that leaves it is destroyed. This hooks the outlet's history at the two
 * points where that happens: a page about to be destroyed is detached and
 * kept instead (when its screen takes part, see `ReopenedPage`), and an
 * address the history does not hold is looked up among the kept pages before
 * a new page is built. A page put back enters as a new one does, with the
 * toolkit's transition and its enter events (the screens' analytics).
 *
 * Kept pages are destroyed when more than `KEPT_DETAIL_PAGES` are kept (the
 * least recently kept first), when the user signs in or out, and with the
 * outlet.
 */
import { DestroyRef, Directive, effect, inject, untracked, type ComponentRef, type ViewContainerRef } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { UserState } from '../services/stores';
import { KeptPages, isReopenedPage } from './kept-pages';

/** How many detail pages are kept at most. */
export const KEPT_DETAIL_PAGES = 3;

/** A page of the outlet's history, as its stack holds it. */
export interface StackView {
  id: number;
  url: string;
  element: HTMLElement;
  ref: ComponentRef<unknown>;
  unlistenEvents(): void;
}

/** The parts of the toolkit's history (its stack controller) that are hooked. */
export interface OutletStack {
  nextId: number;
  createView(ref: ComponentRef<unknown>, route: ActivatedRoute): StackView;
  getExistingView(route: ActivatedRoute): StackView | undefined;
  destroy(): void;
}

export interface KeptView {
  view: StackView;
  /** Destroys the page for good (its component, then its enter and leave listeners). */
  destroy(): void;
}

/**
 * Hooks `stack` (the history of the outlet whose pages live in `content`,
 * read when first needed: the outlet's container is made after the outlet) so
 * that pages of taking part screens are kept in `kept` instead of destroyed
 * when they leave it, and shown again for their address. `addressOf` gives a
 * route's full address (path and query). Answers the function that destroys
 * every kept page and keeps no more (the outlet is going).
 */
export function keepLeavingPages(
  stack: OutletStack,
  content: () => ViewContainerRef,
  kept: KeptPages<KeptView>,
  addressOf: (route: ActivatedRoute) => string,
): () => void {
  let closing = false;
  const byView = new WeakMap<StackView, { address: string; kept: KeptView }>();

  const createView = stack.createView.bind(stack);
  stack.createView = (ref, route) => {
    const view = createView(ref, route);
    if (!isReopenedPage(ref.instance)) return view;
    const destroyRef = ref.destroy.bind(ref);
    const unlisten = view.unlistenEvents;
    const entry: KeptView = {
      view,
      destroy: () => {
        destroyRef();
        unlisten();
      },
    };
    byView.set(view, { address: addressOf(route), kept: entry });
    // The history destroys a page that leaves it: component first, then its listeners.
    ref.destroy = () => {
      if (!closing && detach(view)) return;
      destroyRef();
    };
    view.unlistenEvents = () => {
      if (!kept.holds(entry)) unlisten();
    };
    return view;
  };

  function detach(view: StackView): boolean {
    const own = byView.get(view);
    const index = content().indexOf(view.ref.hostView);
    if (!own || index < 0) return false;
    content().detach(index);
    view.ref.changeDetectorRef.detach();
    kept.keep(own.address, own.kept);
    return true;
  }

  const getExistingView = stack.getExistingView.bind(stack);
  stack.getExistingView = (route) => {
    const found = getExistingView(route);
    if (found || closing) return found;
    const entry = kept.take(addressOf(route));
    if (!entry) return undefined;
    const { view } = entry;
    content().insert(view.ref.hostView, content().length);
    // The back transition that took the page off left it undisplayed.
    view.element.style.removeProperty('display');
    // A page put back is the newest of its history, as a new page would be.
    view.id = stack.nextId++;
    view.ref.changeDetectorRef.reattach();
    (view.ref.instance as { reopen(): void }).reopen();
    return view;
  };

  const destroy = stack.destroy.bind(stack);
  const close = () => {
    closing = true;
    kept.clear();
  };
  stack.destroy = () => {
    close();
    destroy();
  };
  return close;
}

/** The full address of a route: its path within the app and its query. */
export function routeAddress(router: Router, route: ActivatedRoute): string {
  return router.serializeUrl(router.createUrlTree(['.'], { relativeTo: route, queryParams: route.snapshot.queryParams }));
}

/** On the frame's `ion-router-outlet`: keeps the detail pages that back navigation takes off its history (see above). */
@Directive({ selector: 'ion-router-outlet[tvoKeepPages]' })
export class KeepDetailPages {
  constructor() {
    const outlet = inject(IonRouterOutlet) as unknown as { stackCtrl: OutletStack; outletContent: ViewContainerRef };
    const router = inject(Router);
    const user = inject(UserState);
    const kept = new KeptPages<KeptView>(KEPT_DETAIL_PAGES, (page) => page.destroy());
    const close = keepLeavingPages(outlet.stackCtrl, () => outlet.outletContent, kept, (route) => routeAddress(router, route));
    // A page kept for one user is never shown to another (or to nobody signed in).
    let signedIn = untracked(() => user.user()?.id ?? null);
    effect(() => {
      const now = user.user()?.id ?? null;
      if (now === signedIn) return;
      signedIn = now;
      untracked(() => kept.clear());
    });
    inject(DestroyRef).onDestroy(close);
  }
}
