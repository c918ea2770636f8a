/**
 * The app's analytics: web analytics page views and events, screen-analytics
 * screens and events, and the Facebook app events. Every screen sends through
 * here; the frame's `gaTrack`, `pageView` and `track*` operations hand over to
 * it. The trackers are the launch's platform facilities, so a phone's native
 * code still loads only on a phone.
 */
import { Injectable, inject } from '@angular/core';
import {
  FacebookClient, FacebookEventNames as Ev, FacebookParameterNames as Param, ScreenAnalytics, WebAnalytics,
  type FacebookEventParams,
} from './platform';

@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly web = inject(WebAnalytics);
  private readonly screens = inject(ScreenAnalytics);
  private readonly facebook = inject(FacebookClient);

  /** A web analytics event. */
  event(category: string, action: string, label: string, value = 1): void {
    this.web.event(category, action, label, value);
  }

  /** A web analytics event (value 1), then a screen-analytics event named by the label. */
  gaTrack(category: string, action: string, label: string): void {
    this.web.event(category, action, label, 1);
    this.screens.addEvent(label);
  }

  /** A screen's page view, and its screen-analytics screen when it has one. */
  pageView(page: string, screen?: string): void {
    this.web.pageview(page);
    if (screen !== undefined) this.screens.startScreen(screen);
  }

  /** A screen-analytics screen without a page view. */
  startScreen(name: string): void {
    this.screens.startScreen(name);
  }

  /** A screen-analytics event. */
  screenEvent(name: string, properties?: Record<string, string>): void {
    if (properties === undefined) this.screens.addEvent(name);
    else this.screens.addEvent(name, properties);
  }

  /** A Facebook app event with exactly the given value and params. */
  appEvent(name: string, value?: number | null, params?: FacebookEventParams): void {
    if (value === undefined && params === undefined) this.facebook.logEvent(name);
    else this.facebook.logEvent(name, value, params);
  }

  trackCustom(name: string): void {
    this.facebook.logEvent(name);
  }

  trackSpent(): void {
    this.facebook.logEvent(Ev.SPENT_CREDITS, 1, { [Param.CONTENT_ID]: '1', [Param.CONTENT_TYPE]: 'Spent Credits' });
  }

  trackUnlock(): void {
    this.facebook.logEvent(Ev.UNLOCKED_ACHIEVEMENT, null, { [Param.DESCRIPTION]: 'Achievement Unlocked' });
  }

  trackView(): void {
    this.facebook.logEvent(Ev.VIEWED_CONTENT, 1, {
      [Param.CONTENT_ID]: '1',
      [Param.CONTENT_TYPE]: 'Viewed Content',
      [Param.CURRENCY]: 'SGD',
      [Param.DESCRIPTION]: 'Viewed Content',
    });
  }

  trackPayInfo(): void {
    this.facebook.logEvent(Ev.ADDED_PAYMENT_INFO, null, { [Param.SUCCESS]: 1, [Param.DESCRIPTION]: 'Added Payment Info' });
  }

  trackTutorial(): void {
    this.facebook.logEvent(Ev.COMPLETED_TUTORIAL, null, { [Param.CONTENT_ID]: '1', [Param.SUCCESS]: 1 });
  }
}
