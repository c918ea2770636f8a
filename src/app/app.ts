import { ChangeDetectionStrategy, Component, inject, viewChild, effect } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { StateService } from './state.service';

/** The host page's single navigation frame: sign-in, onboarding and the main frame render here. */
@Component({
  selector: 'tvo-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
})
export class App {
  private readonly outlet = viewChild(IonRouterOutlet);
  constructor() {
    const states = inject(StateService);
    effect(() => states.registerOutlet('root', this.outlet()));
  }
}
