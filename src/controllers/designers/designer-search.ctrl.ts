import { ChangeDetectionStrategy, Component, ElementRef, Input, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../services/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, search } from 'ionicons/icons';
import { SearchfilterPipe } from '../../directives';
import type { DesignerListItem, Id } from '../../services/content';
import { NO_MATCH_TEXT, SEARCH_FIRST, SEARCH_PLACEHOLDER, growSearch, searchMatches, searchTriggerWanted } from './directory';
import { OfflineBar } from '../../frame/offline-bar';

/**
 * The designer search modal: a text field, and the firms of the set on show
 * whose name holds the text, a page at a time. A new instance is built at
 * every opening, so the field always starts empty.
 */
@Component({
  selector: 'tvo-designer-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, SearchfilterPipe],
  templateUrl: '../../templates/designers/designer-search.html',
  styleUrl: './designer-search.css',
})
export class DesignerSearchCtrl {
  private readonly modals = inject(ModalController);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  private readonly firmList = signal<DesignerListItem[]>([]);
  /** The list on show when the modal was opened (handed over as a modal property). */
  @Input() set firms(list: DesignerListItem[] | null | undefined) {
    this.firmList.set(Array.isArray(list) ? list : []);
  }
  readonly placeholder = SEARCH_PLACEHOLDER;
  readonly noMatch = NO_MATCH_TEXT;

  readonly text = signal('');
  readonly maxDataSearch = signal(SEARCH_FIRST);
  private readonly moreArmed = signal(true);
  readonly matches = computed(() => searchMatches(this.firmList(), this.text()));
  readonly shown = computed(() => this.matches().slice(0, this.maxDataSearch()));
  readonly moreShown = computed(() => this.moreArmed() && searchTriggerWanted(this.matches().length));

  constructor() {
    addIcons({ search, chevronForward });
  }

  ionViewDidEnter(): void {
    this.field()?.nativeElement.focus();
  }

  /** Each change of the text starts the paging again. */
  typed(value: string): void {
    this.text.set(value);
    this.maxDataSearch.set(SEARCH_FIRST);
    this.moreArmed.set(true);
  }

  more(event: Event): void {
    const { max, more } = growSearch(this.maxDataSearch(), this.matches().length);
    this.maxDataSearch.set(max);
    if (!more) this.moreArmed.set(false);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  closeSearch(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  choose(event: Event, id: Id): void {
    event.preventDefault();
    void this.modals.dismiss({ designerId: id }, 'chosen');
  }
}
