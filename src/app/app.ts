import { ChangeDetectionStrategy, Component, afterNextRender, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { keyHistoriesByOutlet } from './section-history';
import { StateService } from './state.service';

/** The host page's single navigation frame: sign-in, onboarding and the main frame render here. */
@Component({
  selector: 'tvo-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
  host: { '(document:click)': 'followInAppLink($event)' },
})
export class App {
  private readonly outlet = viewChild(IonRouterOutlet);
  private readonly states = inject(StateService);

  constructor() {
    this.states.registerOutlet('root', () => this.outlet());
    // Before the frame shows its first screen: one history per section outlet.
    afterNextRender(() => keyHistoriesByOutlet(this.outlet()));
  }

  /**
   * Pages link to screens as "#" followed by a state's address. Such a link
   * moves forward in the history like any other navigation of the app (the
   * browser's own hash change would count as going back).
   */
  followInAppLink(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href^="#/"]');
    if (!link || link.getAttribute('target')) return;
    event.preventDefault();
    void this.states.goToAddress(link.getAttribute('href')!);
  }
}
