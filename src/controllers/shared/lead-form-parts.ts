/**
 * Pieces the lead forms share: the modal's bar with its close button, a group
 * of choice tiles with its title and message, and the forms' log line.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close } from 'ionicons/icons';
import { errorText } from '../../services/error-text';
import { OfflineBar } from '../../frame/offline-bar';

/** A log line of a form: what failed and why, never the user's entries. */
export function formLog(tag: string): (message: string, detail?: unknown) => void {
  return (message, detail) => console.warn(`[${tag}] ${message}`, errorText(detail) ?? '');
}

/**
 * The bar of a form modal, inside the page's `<ion-header>`: a close button
 * (a cross, named for screen readers) at the left and the title.
 *
 * Inputs: `title`, `closeLabel`; output `closed`.
 */
@Component({
  selector: 'tvo-form-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button class="lf-close" (click)="closed.emit()" [attr.aria-label]="closeLabel()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() }}</ion-title>
    </ion-toolbar>
    <tvo-offline-bar></tvo-offline-bar>
  `,
  styles: `.lf-close { min-width: 44px; min-height: 44px; }`,
})
export class FormBar {
  readonly title = input('');
  readonly closeLabel = input('Close');
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}

/**
 * A titled group of choice tiles: a tap on a tile reports its option; the
 * host decides what is chosen. The message shows under the tiles.
 *
 * Inputs: `label`, `hint`, `options`, `chosen` (the chosen options), `icons`
 * (option to icon name), `columns` (2, 3 or 5), `tick` (show a tick on a
 * chosen tile), `message`, `messageId`; output `choose`.
 */
@Component({
  selector: 'tvo-choice-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <fieldset class="lf-field" [attr.aria-describedby]="message() ? messageId() : null">
      <legend class="lf-label">{{ label() }}</legend>
      @if (hint()) {<p class="lf-hint">{{ hint() }}</p>}
      <div class="lf-tiles" [class.lf-tiles--3]="columns() === 3" [class.lf-tiles--5]="columns() === 5">
        @for (o of options(); track o) {
          <button type="button" class="lf-tile" [class.lf-tile--on]="chosen().includes(o)" [attr.aria-pressed]="chosen().includes(o)" (click)="choose.emit(o)">
            @if (icons()[o]; as icon) {<ion-icon [name]="icon" aria-hidden="true"></ion-icon>}<span>{{ o }}</span>
            @if (tick() && chosen().includes(o)) {<ion-icon class="lf-tick" name="checkmark-circle" aria-hidden="true"></ion-icon>}
          </button>
        }
      </div>
      @if (message()) {<p class="lf-msg" [id]="messageId()">{{ message() }}</p>}
    </fieldset>
  `,
  styleUrl: './lead-forms.css',
})
export class ChoiceTiles {
  readonly label = input('');
  readonly hint = input('');
  readonly options = input<readonly string[]>([]);
  readonly chosen = input<readonly string[]>([]);
  readonly icons = input<Readonly<Record<string, string>>>({});
  readonly columns = input<2 | 3 | 5>(2);
  readonly tick = input(true);
  readonly message = input<string | undefined>('');
  readonly messageId = input('');
  readonly choose = output<string>();

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
