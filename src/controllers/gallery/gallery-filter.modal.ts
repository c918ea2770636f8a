/*
 * Edits the budget, theme and house type of the `ImageSearch` that the opener hands in. The
 * current choices are copied into signals when the modal starts; confirming passes the theme and
 * house type back and then tells the opener. `search` must be set before `ngOnInit` runs, as it is
 * read there without a check.
 */
import { ChangeDetectionStrategy, Component, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../services/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { HOUSE_TYPES, RANGE_CEILING, RANGE_FLOOR, RANGE_STEP, THEMES, choiceCaption } from './gallery-listing';
import type { ImageSearch } from './image-search';
import { OfflineBar } from '../../frame/offline-bar';

/**
 * The results screen's filter modal. The slider edits the screen's own slider
 * model, so its position outlives the modal; the theme and house type count
 * only once confirmed.
 */
@Component({
  selector: 'tvo-gallery-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, IonRange],
  templateUrl: '../../templates/gallery/gallery-filter.html',
  styleUrl: './gallery-filter.modal.css',
})
export class GalleryFilterModal implements OnInit {
  /** Set by the opener (componentProps). */
  search!: ImageSearch;
  /** Called after "Confirm Filter". */
  confirmed: () => void = () => {};

  private readonly modals = inject(ModalController);
  readonly themes = THEMES;
  readonly houseTypes = HOUSE_TYPES;
  readonly caption = choiceCaption;
  readonly floor = RANGE_FLOOR;
  readonly ceiling = RANGE_CEILING;
  readonly step = RANGE_STEP;
  readonly pin = (v: number) => `${v}k`;
  readonly theme = signal('');
  readonly houseType = signal('');
  readonly range = signal({ lower: RANGE_FLOOR, upper: RANGE_CEILING });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the opener's properties are set after
    // construction.
    this.theme.set(this.search.chosenTheme);
    this.houseType.set(this.search.chosenHouseType);
    this.range.set({ lower: this.search.range.min, upper: this.search.range.max });
  }

  moved(value: unknown): void {
    const v = value as { lower?: number; upper?: number } | null;
    if (!v || typeof v.lower !== 'number' || typeof v.upper !== 'number') return;
    // Written to the search at once, so a move to 50 and 150 stays even when the modal is
    // cancelled. The signal holds the same pair under the names Ionic's range uses.
    this.search.range = { min: v.lower, max: v.upper };
    this.range.set({ lower: v.lower, upper: v.upper });
  }

  closeFilter(): void {
    // The picked theme and house type live in this instance's signals, so they are dropped here.
    void this.modals.dismiss(undefined, 'cancel');
  }

  confirm(): void {
    // Closing is not awaited, so the two calls below run while it is under way. `filters` has to
    // come before `confirmed`, so that the opener's callback finds the new choices in place.
    void this.modals.dismiss(undefined, 'confirm');
    this.search.filters(this.theme(), this.houseType());
    this.confirmed();
  }
}
