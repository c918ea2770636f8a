import { ApplicationConfig, inject, isDevMode, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { Location } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, UrlSerializer, provideRouter, withHashLocation, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideModalHooks } from '../controllers/shared/modal-hooks';
import { LEAD_FORMS } from '../frame/lead-forms';
import { SideMenus } from '../frame/side-menus';
import { LAZY_LEAD_FORMS } from './lead-form-loaders';
import { Boot } from './boot';
import { prefetchFirstScreen } from './first-screen';
import { IdlePreloading } from './preload';
import { provideToolkit } from './toolkit';
import { watchOverlayRelease } from './overlay-release';
import { ROUTES } from './routes';
import { ExactLocation, ExactUrlSerializer } from './url-serializer';
import { isPhoneBuild } from '../services/platform/phone-session';

/**
 * The web build's service worker keeps the app's files so that it opens
 * without the network. The phone builds are made from the same build
 * configuration, but their files are on the phone: there it stays off.
 */
export function serviceWorkerWanted(devMode = isDevMode(), phoneBuild = isPhoneBuild(), native = Capacitor.isNativePlatform()): boolean {
  return !devMode && !phoneBuild && !native;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The tab and detail screens' code is fetched in idle moments once the first screen is up.
    provideRouter(ROUTES, withHashLocation(), withPreloading(IdlePreloading)),
    // A screen opened from a screen of the same kind (one event from another) is a new page on the stack.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: UrlSerializer, useClass: ExactUrlSerializer },
    { provide: Location, useClass: ExactLocation },
    provideHttpClient(withFetch()),
    provideToolkit({
      backButtonText: ' ',
      backButtonIcon: 'chevron-back',
      swipeBackEnabled: false,
      // The key goes through the toolkit's priorities: overlays, the side menu, then the app's action.
      hardwareBackButton: true,
    }),
    // The first screen's content is asked for before the first navigation builds it.
    provideAppInitializer(() => prefetchFirstScreen()),
    // The ready sequence waits for the platform without holding up the first screen.
    provideAppInitializer(() => void inject(Boot).start()),
    // Overlapping overlays must not leave the screen hidden from screen readers.
    provideAppInitializer(() => void watchOverlayRelease(document)),
    // Browser only: window.__tovarin.modals opens the shared modals.
    provideModalHooks(),
    { provide: LEAD_FORMS, useValue: LAZY_LEAD_FORMS },
    // A drag lock asked for before the side menu is built holds once it is.
    { provide: MenuController, useExisting: SideMenus },
    // Registered once the first screen is up and the app has settled (at the latest after 10 s). A new
    // version is fetched in the background and taken at the next launch, never during a session.
    provideServiceWorker('ngsw-worker.js', { enabled: serviceWorkerWanted(), registrationStrategy: 'registerWhenStable:10000' }),
  ],
};
