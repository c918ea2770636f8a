/**
 * One history per section of the frame, keyed by the outlet of the screen's
 * state (the state table's outlet column), not by the first segment of its
 * address: Saved Items ("/main/saves") belongs to the news feed's history, and
 * the profile editor to the inbox's (both in the account outlet).
 *
 * The toolkit's tab outlet files every view it creates under a stack id taken
 * from the address. The app's outlets replace that id with the state's outlet,
 * for views of an outlet that keeps tab stacks (the root outlet keeps one
 * stack and is left alone).
 */
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { matchAddress } from './url-match';

/** The history a view of the frame belongs to: its state's outlet; undefined when its address names no screen. */
export function historyKey(url: string): string | undefined {
  return matchAddress(url)?.state.outlet ?? undefined;
}

interface StackView {
  stackId: string | undefined;
  url: string;
}

interface StackControllerLike {
  tabsPrefix?: unknown;
  views?: StackView[];
  createView(...args: unknown[]): StackView;
}

const KEYED = Symbol('tovarin.historyKeyed');

/**
 * Makes every tab outlet of the app key its views by their state's outlet.
 * The toolkit's stack controllers share one class, so it is done once, from
 * any outlet, before the frame shows its first screen.
 */
export function keyHistoriesByOutlet(outlet: IonRouterOutlet | undefined): boolean {
  const ctrl = (outlet as unknown as { stackCtrl?: StackControllerLike } | undefined)?.stackCtrl;
  const proto = ctrl ? (Object.getPrototypeOf(ctrl) as StackControllerLike & { [KEYED]?: true }) : undefined;
  if (!proto || typeof proto.createView !== 'function') return false;
  if (proto[KEYED]) return true;
  const create = proto.createView;
  proto.createView = function (this: StackControllerLike, ...args: unknown[]): StackView {
    const view = create.apply(this, args);
    if (this.tabsPrefix !== undefined) view.stackId = historyKey(view.url) ?? view.stackId;
    return view;
  };
  proto[KEYED] = true;
  return true;
}
