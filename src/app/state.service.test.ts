// @vitest-environment jsdom
import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StateService } from './state.service';

/** A state service on a fake router and navigation controller, showing `address`, with a section history of `depth` views. */
function setup(address: string, depth = 1) {
  // A Subject keeps nothing for late subscribers, so the navigation event below can be sent only
  // after the service has been created.
  const events = new Subject<unknown>();
  const router = { events, navigateByUrl: vi.fn(async () => true) };
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    setDirection: vi.fn(),
    pop: vi.fn(async () => undefined),
  };
  // The service is built by the injector, so the router and navigation controller it injects are
  // the fakes above.
  const injector = Injector.create({
    providers: [
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: StateService, useClass: StateService },
    ],
  });
  const states = injector.get(StateService);
  // A depth of 1 is the screen on show alone, with nothing behind it; from 2 on there is a view to
  // go back to. The root outlet's answer stays false whatever the depth.
  const frameOutlet = { canGoBack: vi.fn(() => depth > 1), pop: vi.fn(async () => true) };
  const rootOutlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true) };
  states.registerOutlet('frame', () => frameOutlet as never);
  states.registerOutlet('root', () => rootOutlet as never);
  // Puts the service on `address`, given both as the requested address and as the one after
  // redirects.
  events.next(new NavigationEnd(1, address, address));
  return { states, router, nav, frameOutlet, rootOutlet };
}

describe('goBack', () => {
  it('goes back in the section history when it has a back view', async () => {
    const { states, frameOutlet, router } = setup('/main/newsfeed/gallery/5', 2);
    await states.goBack();
    expect(frameOutlet.pop).toHaveBeenCalledTimes(1);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // The target is the section's list and not the address less its last segment:
  // "/main/launches/4/design/7" leads to "/main/launches", with no stop at "/main/launches/4".
  it.each([
    ['/main/galleries/12', '/main/galleries'],
    ['/main/launches/4/design/7', '/main/launches'],
    ['/main/notification/3', '/main/notification'],
    ['/main/suppliers/9/article/2', '/main/suppliers'],
  ])('without history, %s opens %s as the root of its history, going backward', async (address, list) => {
    const { states, nav, router, frameOutlet } = setup(address, 1);
    await states.goBack();
    expect(frameOutlet.pop).not.toHaveBeenCalled();
    // The direction is set on the navigation controller because navigateByUrl is called with the
    // address alone and carries no direction itself.
    expect(nav.setDirection).toHaveBeenCalledWith('root', true, 'back');
    expect(router.navigateByUrl).toHaveBeenCalledWith(list);
  });

  it('a full-screen state reads the root history, not the frame\'s', async () => {
    // With a depth of 3 the frame's outlet would answer true, so a false result can only have come
    // from the root outlet.
    const { states, frameOutlet, rootOutlet } = setup('/login', 3);
    expect(states.hasBackView()).toBe(false);
    expect(rootOutlet.canGoBack).toHaveBeenCalled();
    expect(frameOutlet.canGoBack).not.toHaveBeenCalled();
  });
});

describe('moving by name and by address', () => {
  // Leaving the direction out has to act the same as "forward".
  it.each([
    [undefined, 'navigateForward'],
    ['forward', 'navigateForward'],
    ['back', 'navigateBack'],
    ['root', 'navigateRoot'],
  ] as const)('direction %s goes through %s, by name and by address alike', async (direction, method) => {
    const { states, nav } = setup('/main/galleries');
    // launchId has no place in this state's address, so it must not appear in the result: both
    // calls end at "/main/galleries/5". The second one also has to lose its leading "#".
    await states.go('main.gallery-detail', { galleryId: 5, launchId: 9 }, { direction, replace: true });
    await states.goToAddress('#/main/galleries/5', { direction, replace: true });
    // Comparing the full list of calls proves that each way of moving navigated exactly once, with
    // `replace` passed on as replaceUrl.
    expect(nav[method].mock.calls).toEqual([
      ['/main/galleries/5', { replaceUrl: true }],
      ['/main/galleries/5', { replaceUrl: true }],
    ]);
  });

  it('names the document after the app on a full-screen state', () => {
    // A different title is set first, so the expected one can only come from the navigation that
    // setup sends.
    document.title = 'Galleries';
    setup('/onboarding2');
    expect(document.title).toBe('Tovarin');
  });
});
