import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { NavBar } from '../frame/nav-bar';
import { isFrameScreen, stateTitle, type StateRouteData } from './states';
import { sectionListState } from './url-match';

/** The plain page of a screen that is not built yet: its title and nothing else. */
@Component({
  selector: 'tvo-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NavBar],
  template: `
    <ion-header><tvo-nav-bar [title]="title" [back]="back"></tvo-nav-bar></ion-header>
    <ion-content class="ion-padding">
      <div class="placeholder" [attr.data-state]="stateName">
        <h2>{{ title }}</h2>
        <p>This screen is on its way.</p>
      </div>
    </ion-content>
  `,
  styles: `.placeholder { text-align: center; color: var(--tvo-text-secondary); margin-top: 30vh; }`,
})
export class PlaceholderCtrl {
  private readonly data = inject(ActivatedRoute).snapshot.data as StateRouteData;
  readonly stateName = this.data.state.name;
  readonly title = stateTitle(this.data.state);
  /** A sub-screen binds the frame's back action, so that it leads to its section's list even without history. */
  readonly back: 'history' | 'own' =
    isFrameScreen(this.data.state) && sectionListState(this.data.state) !== this.stateName ? 'own' : 'history';
}
