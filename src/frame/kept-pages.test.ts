// @vitest-environment jsdom
import '@angular/compiler';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { UserState } from '../services/stores';
import { KeptPages } from './kept-pages';
import { KEPT_DETAIL_PAGES, KeepDetailPages, keepLeavingPages, type KeptView, type OutletStack, type StackView } from './outlet-pages';

describe('the kept pages', () => {
  // Plain strings serve as pages, compared by value; `destroyed` records them in the order the
  // store lets them go.
  const kept = (bound = 3) => {
    const destroyed: string[] = [];
    return { pages: new KeptPages<string>(bound, (p) => destroyed.push(p)), destroyed };
  };

  it('keeps the most recent few: the least recently kept is destroyed first, a page taken back is no longer kept', () => {
    const { pages, destroyed } = kept(3);
    pages.keep('/main/galleries/1', 'p1');
    pages.keep('/main/galleries/2', 'p2');
    pages.keep('/main/galleries/3', 'p3');
    expect(pages.take('/main/galleries/1')).toBe('p1');
    pages.keep('/main/galleries/1', 'p1'); // taken, shown, and kept again: now the newest
    // The order of keeping is now 2, 3, 1, 4. Four pages exceed the bound of 3, so p2 goes, while
    // p1 survives because taking and keeping it moved it behind p3.
    pages.keep('/main/galleries/4', 'p4');
    expect(destroyed).toEqual(['p2']);
    expect(pages.size).toBe(3);
    expect(pages.holds('p2')).toBe(false);
    expect(pages.take('/main/galleries/2')).toBeUndefined();
    expect(pages.take('/main/galleries/5')).toBeUndefined();
  });

  it.each([
    ['the same project in another section', '/main/newsfeed/gallery/5'],
    ['another project', '/main/galleries/50'],
    ['the project at another picture', '/main/galleries/5?imageId=7'],
  ])('finds a page by its whole address: %s is not it', (_, other) => {
    const { pages } = kept();
    pages.keep('/main/galleries/5', 'p5');
    // A miss must also leave the kept page alone, which the next line proves by still finding p5.
    expect(pages.take(other)).toBeUndefined();
    expect(pages.take('/main/galleries/5')).toBe('p5');
  });

  it('destroys a page kept before for the same address, but not the page kept again itself', () => {
    const { pages, destroyed } = kept();
    pages.keep('/a', 'old');
    // Keeping the identical page again only renews its place; destroying it as the former page
    // would leave a dead page in the store.
    pages.keep('/a', 'old');
    expect(destroyed).toEqual([]);
    pages.keep('/a', 'new');
    expect(destroyed).toEqual(['old']);
    expect(pages.take('/a')).toBe('new');
  });

  it('destroys every page on clear, and with no room keeps none', () => {
    const { pages, destroyed } = kept();
    pages.keep('/a', 'a');
    pages.keep('/b', 'b');
    pages.clear();
    expect(destroyed).toEqual(['a', 'b']);
    expect(pages.size).toBe(0);
    // With a bound of 0 the page is destroyed inside `keep` itself, so the caller must not use it
    // afterwards.
    const none = kept(0);
    none.pages.keep('/a', 'a');
    expect(none.destroyed).toEqual(['a']);
    expect(none.pages.size).toBe(0);
  });
});

/** A stand-in for the toolkit's history, which destroys a leaving page as it does: component, then listeners. */
function fakeOutlet() {
  // The pages attached to the screen, in order. `content`, `open` and each page's `destroy` all
  // change this one array, so a test can read the result of a detach or an insert from it.
  const hostViews: object[] = [];
  const content = {
    get length() {
      return hostViews.length;
    },
    indexOf: (v: object) => hostViews.indexOf(v),
    detach: (i: number) => hostViews.splice(i, 1)[0],
    insert: (v: object, i: number) => hostViews.splice(i, 0, v),
  };
  // One shared log for all pages, so that the order of steps can be checked, not just that they
  // happened.
  const log: string[] = [];
  const views: StackView[] = [];
  const stack: OutletStack = {
    nextId: 0,
    // Takes the id from `this`, so it has to be called as a method of the stack. Each view built
    // here uses up one id.
    createView(ref, route) {
      const url = (route as unknown as { url: string }).url;
      const view: StackView = { id: this.nextId++, url, element: { style: { removeProperty: () => '' } } as unknown as HTMLElement, ref, unlistenEvents: () => log.push(`unlisten ${url}`) };
      return view;
    },
    // Searches the history only: by itself it does not find a page that has left.
    getExistingView: (route) => views.find((v) => v.url === (route as unknown as { url: string }).url),
    destroy: () => {
      for (const v of views.splice(0)) {
        v.ref.destroy();
        v.unlistenEvents();
      }
    },
  };
  /** Builds a page for `url` the way the outlet does and puts it on the history. */
  const open = (url: string, reopens = true) => {
    // Looks the method up on `stack` at each call, so a replacement that the hook installs is the
    // one that runs.
    const found = stack.getExistingView(route(url));
    if (found) {
      views.push(found);
      return found;
    }
    const hostView = { url };
    hostViews.push(hostView);
    // Only a page with a `reopen` function counts as one that can be shown again; the empty
    // instance plays a list or a form.
    const instance = reopens ? { reopen: vi.fn(() => log.push(`reopen ${url}`)) } : {};
    const ref = {
      instance,
      hostView,
      changeDetectorRef: { detach: () => log.push(`detach ${url}`), reattach: () => log.push(`reattach ${url}`) },
      destroy: () => {
        log.push(`destroy ${url}`);
        const i = hostViews.indexOf(hostView);
        // A kept page was detached earlier and is no longer in the array. Without this check the
        // index of -1 would make `splice` remove the last attached page instead.
        if (i >= 0) hostViews.splice(i, 1);
      },
    };
    const view = stack.createView(ref as never, route(url));
    views.push(view);
    return view;
  };
  /** The history takes the page of `url` off and destroys it. */
  const leave = (url: string) => {
    // `url` has to be on the history when this is called.
    const v = views.splice(views.findIndex((x) => x.url === url), 1)[0];
    v.ref.destroy();
    v.unlistenEvents();
  };
  return { stack, content: content as never, log, views, hostViews, open, leave };
}

/**
 * Carries just an address and empty query parameters; the fake stack, the address function in
 * `hooked` and the fake router all read the same `url`.
 */
const route = (url: string) => ({ url, snapshot: { queryParams: {} } }) as unknown as ActivatedRoute;

/**
 * Joins the fake outlet to a real store through the hook under test. A page the store pushes out
 * is ended through its own `destroy`.
 */
function hooked(bound = 2) {
  const o = fakeOutlet();
  const kept = new KeptPages<KeptView>(bound, (p) => p.destroy());
  const close = keepLeavingPages(o.stack, () => o.content, kept, (r) => (r as unknown as { url: string }).url);
  return { ...o, kept, close };
}

describe('the outlet keeping its leaving pages', () => {
  it('detaches and keeps a leaving detail page, and puts that page back for its address as the newest of the history', () => {
    const o = hooked();
    const first = o.open('/main/galleries/1');
    o.open('/main/galleries');
    // The two pages opened so far have ids 0 and 1, so this is 2. The page put back must change
    // its id from 0 to 2 to count as newer than the list opened after it.
    const idBefore = o.stack.nextId;
    o.leave('/main/galleries/1');
    expect(o.log).toEqual(['detach /main/galleries/1']);
    expect(o.hostViews).toEqual([{ url: '/main/galleries' }]);

    const again = o.open('/main/galleries/1');
    expect(again).toBe(first);
    expect(again.id).toBe(idBefore);
    expect(o.hostViews.map((v) => (v as { url: string }).url)).toEqual(['/main/galleries', '/main/galleries/1']);
    // The first entry is the detach checked above. Change detection is reattached before `reopen`
    // runs.
    expect(o.log.slice(1)).toEqual(['reattach /main/galleries/1', 'reopen /main/galleries/1']);
    expect(o.kept.size).toBe(0);
  });

  it('destroys as before the pages of screens that are not shown again (lists, forms)', () => {
    const o = hooked();
    o.open('/main/galleries/search/wardrobe', false);
    o.leave('/main/galleries/search/wardrobe');
    expect(o.log).toEqual(['destroy /main/galleries/search/wardrobe', 'unlisten /main/galleries/search/wardrobe']);
    expect(o.kept.size).toBe(0);
  });

  it('builds a new page for an address it does not keep', () => {
    const o = hooked();
    const one = o.open('/main/galleries/1');
    o.leave('/main/galleries/1');
    const other = o.open('/main/galleries/2');
    expect(other).not.toBe(one);
    // Opening another address neither takes nor destroys the page kept for the first one.
    expect(o.kept.size).toBe(1);
  });

  it('destroys a page pushed out by newer ones, component and listeners, and every kept page when the outlet goes', () => {
    const o = hooked(2);
    for (const id of [1, 2, 3]) {
      o.open(`/main/galleries/${id}`);
      o.leave(`/main/galleries/${id}`);
    }
    // With room for two, keeping page 3 pushes out page 1. Its listeners must end too, since
    // leaving only detached it and put that step off.
    expect(o.log.filter((l) => !l.startsWith('detach'))).toEqual(['destroy /main/galleries/1', 'unlisten /main/galleries/1']);
    // Left open on purpose: the outlet's end has to reach both this page on the history and the
    // kept pages 2 and 3.
    o.open('/main/galleries/9');
    o.log.length = 0;
    o.stack.destroy();
    // Both sides are sorted because the order between pages does not matter here; each page still
    // has to be destroyed and unlistened exactly once.
    expect(o.log.sort()).toEqual(
      ['destroy /main/galleries/2', 'unlisten /main/galleries/2', 'destroy /main/galleries/3', 'unlisten /main/galleries/3', 'destroy /main/galleries/9', 'unlisten /main/galleries/9'].sort(),
    );
    expect(o.kept.size).toBe(0);
  });
});

describe('the frame outlet directive', () => {
  // Angular's test environment can be set up only once, so this stays outside the test itself.
  beforeAll(() => TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting()));

  it(`keeps at most ${KEPT_DETAIL_PAGES} pages, and none across a sign-in or a sign-out`, () => {
    const o = fakeOutlet();
    const user = signal<{ id: number } | null>(null);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // Addresses as the router would write them: the route's own here.
        { provide: Router, useValue: { createUrlTree: (_: unknown, extras: { relativeTo: { url: string } }) => extras.relativeTo.url, serializeUrl: (url: string) => url } }, { provide: IonRouterOutlet, useValue: { stackCtrl: o.stack, outletContent: o.content } }, { provide: UserState, useValue: { user } }],
    });
    // The directive is created directly, without a template; the injection context is what lets it
    // receive the fakes provided above.
    TestBed.runInInjectionContext(() => new KeepDetailPages());
    // Without zones, pending effects run at the tick. This one lets them see the signed-out state
    // before any page is kept.
    TestBed.tick();
    // Leaves one page more than the bound, so exactly the first is pushed out and the store ends
    // up full.
    for (let id = 1; id <= KEPT_DETAIL_PAGES + 1; id++) {
      o.open(`/main/galleries/${id}`);
      o.leave(`/main/galleries/${id}`);
    }
    expect(o.log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy /main/galleries/1']);

    o.log.length = 0;
    user.set({ id: 41 });
    TestBed.tick();
    // The change from no user to user 41 empties the full store, pages 2 up to the last one
    // opened.
    expect(o.log.filter((l) => l.startsWith('destroy'))).toHaveLength(KEPT_DETAIL_PAGES);
    // The same user read again (a new record of them) keeps what is kept.
    o.open('/main/galleries/7');
    o.leave('/main/galleries/7');
    o.log.length = 0;
    // A new object with the same id still notifies the signal's readers, so the empty log shows
    // that a changed record alone does not clear the pages.
    user.set({ id: 41 });
    TestBed.tick();
    expect(o.log).toEqual([]);
    user.set(null);
    TestBed.tick();
    // Signing out ends page 7 completely, component first and then listeners.
    expect(o.log).toEqual(['destroy /main/galleries/7', 'unlisten /main/galleries/7']);
  });
});
