/*
 * Wraps a modal around whatever content the parent projects into it and leaves the open state with
 * the parent. The parent sets `open` and the modal follows it. A tap on the close button hides
 * nothing by itself, it emits `closed`, so the parent has to answer by setting `open` to false.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The filter page of a list screen: a sheet sliding in from below with the
 * header "FILTER" and a close button, holding the screen's questions.
 *
 * ```html
 * <tvo-filter-sheet [open]="filterOpen()" (closed)="closeFilter()">...questions...</tvo-filter-sheet>
 * ```
 */
@Component({
  selector: 'tvo-filter-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-modal class="tvo-filter-modal" aria-label="Filter" [isOpen]="open()" (didDismiss)="closed.emit()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="primary">
            <!-- The close sits at the left, as on every other modal of the app. -->
            <ion-buttons slot="start">
              <ion-button aria-label="Close" (click)="closed.emit()"><ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon></ion-button>
            </ion-buttons>
            <ion-title>FILTER</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content class="ion-padding"><ng-content></ng-content></ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class FilterSheet {
  readonly open = input(false);
  /**
   * Can fire twice for one closing: the button emits it, the parent lowers `open`, and the modal's
   * didDismiss then emits it again. A handler must bear being called twice.
   */
  readonly closed = output<void>();

  constructor() {
    // The template asks for the icon by the string "close", which resolves once the icon is
    // registered under that key.
    addIcons({ close });
  }
}
