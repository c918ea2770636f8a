import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TERMS_HOST } from './modal-pages';
import { OfflineBar } from '../../frame/offline-bar';

/** The page of the terms of use. */
@Component({
  selector: 'tvo-terms-of-use',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: '../../templates/shared/tou.html',
  styles: `
    .tvo-tou {
      --background: var(--tvo-card, #fff);
      color: var(--tvo-text, #1f2933);
      font-size: 15px;
      line-height: 1.5;
    }
    .tvo-tou__text:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .tvo-tou h2 {
      margin: 24px 0 8px;
      font-size: 17px;
      font-weight: 600;
    }
    .tvo-tou p {
      margin: 0 0 12px;
    }
    .tvo-tou ol {
      margin: 0 0 12px;
      padding-left: 24px;
    }
    .tvo-tou li {
      margin-bottom: 8px;
    }
  `,
})
export class TermsOfUsePage {
  private readonly terms = inject(TERMS_HOST);

  constructor() {
    addIcons({ close });
  }

  closeModal(): void {
    void this.terms.closeModal();
  }
}
