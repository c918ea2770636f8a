import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { albumsOutline, ellipsisHorizontal, homeOutline, newspaperOutline, peopleOutline } from 'ionicons/icons';
import { StateService } from '../app/state.service';

/**
 * The main frame: the tab bar with one history per section. Every screen
 * inside the app's frame renders into its section's outlet.
 */
@Component({
  selector: 'tvo-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: '../templates/main.html',
})
export class MainCtrl {
  readonly state = inject(StateService);
  private readonly tabs = viewChild(IonTabs);

  constructor() {
    addIcons({ homeOutline, newspaperOutline, albumsOutline, peopleOutline, ellipsisHorizontal });
    this.state.registerOutlet('frame', () => this.tabs()?.outlet as IonRouterOutlet | undefined);
  }

  /** The tab marked as selected: the outlet of the state on screen. */
  selectedTab(): string | undefined {
    return this.state.current()?.outlet ?? undefined;
  }
}
