import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { StateRouteData } from './routes';
import { stateTitle } from './states';

/** The plain page of a screen that is not built yet: its title and nothing else. */
@Component({
  selector: 'tvo-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>{{ title }}</ion-title></ion-toolbar></ion-header>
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
}
