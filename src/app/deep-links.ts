/**
 * Opening a screen from outside: a push notification carries one of the app's
 * own links in `goUrl`; a web link of the content site arrives through the
 * deep-link source and is mapped to a state by the content site's paths.
 */
import { Injectable, inject } from '@angular/core';
import { Auth, readUser } from '../services/stores';
import { Popups } from '../services/popups';
import type { DeepLink, DeepLinkMatch, DeepLinkRoute, PushPayload } from '../services/platform/types';
import { HOME_STATE, type StateName } from './states';
import { LinkLanding } from './link-landing';
import { StateService } from './state.service';
import type { ParamInput } from './url-match';

export { DEEP_LINK_ROUTES, type LinkTarget } from './deep-link-routes';
import { DEEP_LINK_TABLE, type LinkTarget } from './deep-link-routes';

/** The content site's paths with their states checked against the state table. */
const ROUTES: readonly { readonly path: string; readonly data: LinkTarget<StateName> }[] = DEEP_LINK_TABLE;

/** Where a web link that matches no route leads, by its first path segment. */
const UNMATCHED_SECTIONS: Record<string, StateName> = {
  'design-gallery': 'main.galleries',
  launches: 'main.launches',
  'designers-of-choice': 'main.designers',
  articles: 'main.articles',
  events: 'main.events',
};

export const PARENT_DELAY_MS = 100;
export const TARGET_DELAY_MS = 800;
export const LOGIN_TO_VIEW_NOTIFICATION = 'Please login to view the notification.';

export type NotificationTarget = { state: StateName; params?: ParamInput } | 'inbox' | null;

/** The screen an opened notification's `goUrl` ("#/main/galleries/12") leads to, or null for none. */
export function notificationTarget(goUrl: string): NotificationTarget {
  if (goUrl === '') return 'inbox';
  const s = goUrl.split('/');
  const n = s.length;
  const deep = n > 3;
  switch (s[2]) {
    case 'dh':
      return deep ? { state: 'main.dh-detail', params: { articleId: s[3] } } : { state: 'main.dh' };
    case 'articles':
      return deep ? { state: 'main.article-detail', params: { articleId: s[3] } } : { state: 'main.articles' };
    case 'galleries':
      return deep ? { state: 'main.gallery-detail', params: { galleryId: s[3] } } : { state: 'main.galleries' };
    case 'launches':
      if (!deep) return { state: 'main.launches' };
      return n > 4 ? { state: 'main.design-detail', params: { designId: s[5] } } : { state: 'main.launch-detail', params: { launchId: s[3] } };
    case 'designers':
      return deep ? { state: 'main.designer-detail', params: { designerId: s[3] } } : { state: 'main.designers' };
    case 'commercial':
      if (!deep) return { state: 'main.commercial' };
      if (s[3] === 'gallery') return { state: 'main.commercial-gallery', params: { galleryId: s[4] } };
      if (s[3] === 'designer') return { state: 'main.commercial-designer', params: { designerId: s[4] } };
      if (s[3] === 'article') return { state: 'main.commercial-article', params: { articleId: s[4] } };
      return null;
    case 'suppliers':
      return deep ? null : { state: 'main.suppliers' };
    case 'form':
      return deep ? null : { state: 'main.newsfeed', params: { optional: 'modal' } };
    default:
      return null;
  }
}

/** The arguments of a matched web link as the target state takes them. */
export function linkArguments(args: Record<string, string>): Record<string, string> {
  const out = { ...args };
  if ('designId' in out) out['designId'] = out['designId'].split('-')[0];
  if (out['DOCid']) out['designerId'] = out['DOCid'];
  return out;
}

/** The state of a web link that matches no route. */
export function unmatchedLinkState(path: string): StateName {
  return UNMATCHED_SECTIONS[path.split('/')[1] ?? ''] ?? HOME_STATE;
}

@Injectable({ providedIn: 'root' })
export class DeepLinkRouter {
  private readonly states = inject(StateService);
  private readonly auth = inject(Auth);
  private readonly landing = inject(LinkLanding);
  private readonly popups = inject(Popups);

  readonly routes = ROUTES as readonly DeepLinkRoute[];

  openNotification(payload: PushPayload): void {
    const goUrl = payload.additionalData?.['goUrl'];
    const target = notificationTarget(typeof goUrl === 'string' ? goUrl : String(goUrl ?? ''));
    if (target === 'inbox') {
      if (readUser(this.auth)) void this.states.go('main.notification');
      else void this.popups.alert(LOGIN_TO_VIEW_NOTIFICATION);
    } else if (target) {
      void this.states.go(target.state, target.params);
    }
  }

  onMatch(match: DeepLinkMatch): void {
    const { target, parent } = match.route.data as LinkTarget<StateName>;
    this.landing.show();
    setTimeout(() => {
      void this.states.go(parent, match.args, { direction: 'root' });
      const first = Object.values(match.args)[0];
      if (first === undefined || first === '') {
        this.landing.settled();
        return;
      }
      const args = linkArguments(match.args);
      setTimeout(() => {
        // The target screen reports through LinkLanding once its record has
        // arrived or failed; the fallback covers a target that never does.
        void this.states.go(target, args).then(
          (moved) => (moved === false ? this.landing.settled() : this.landing.armFallback()),
          () => this.landing.settled(),
        );
      }, TARGET_DELAY_MS);
    }, PARENT_DELAY_MS);
  }

  onNoMatch(link: DeepLink): void {
    void this.states.go(unmatchedLinkState(link.path), {}, { direction: 'root' });
  }
}
