import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, computed, inject, signal, viewChild } from '@angular/core';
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
import { SearchfilterPipe, type TagLike } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { TagSuggestions, type TagSearchHost } from './tag-search';
import { OfflineBar } from '../../frame/offline-bar';

export const TAG_SEARCH_PLACEHOLDER = 'Search Image by Tags (e.g. Walk In Wardrobe)';

/**
 * The tag search modal: popular tags while the text is empty, then the
 * "Search For" row and the matching tags with the typed text in bold.
 */
@Component({
  selector: 'tvo-gallery-search-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The highlighted part of a suggestion comes as markup: its style rules must reach it.
  encapsulation: ViewEncapsulation.None,
  imports: [OfflineBar, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, SearchfilterPipe],
  templateUrl: '../../templates/gallery/gallery-search.html',
  styleUrl: './gallery-search.modal.css',
})
export class GallerySearchModal {
  /** Set by the opener (componentProps). */
  host!: TagSearchHost;

  private readonly modals = inject(ModalController);
  private readonly frame = inject(Frame);
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  readonly placeholder = TAG_SEARCH_PLACEHOLDER;

  private model?: TagSuggestions;
  /** Bumped on every change of the model, so the view reads it afresh. */
  private readonly tick = signal(0);
  readonly text = computed(() => (this.tick(), this.suggestions.text));
  readonly matches = computed<TagLike[]>(() => (this.tick(), this.suggestions.matches(this.host.imagetags())));
  readonly listed = computed(() => (this.tick(), this.suggestions.listed(this.matches())));
  readonly triggerOn = computed(() => (this.tick(), this.suggestions.triggerOn(this.matches().length)));

  constructor() {
    addIcons({ chevronForward, search });
  }

  get suggestions(): TagSuggestions {
    this.model ??= new TagSuggestions(this.host?.allSuggestions ?? false);
    return this.model;
  }

  ionViewDidEnter(): void {
    this.field()?.nativeElement.focus();
  }

  onChange(value: string): void {
    this.suggestions.onChange(value);
    this.tick.update((n) => n + 1);
  }

  moreTags(event: Event): void {
    this.suggestions.moreTags(this.matches().length);
    this.tick.update((n) => n + 1);
    void (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  searchImage(text: string): void {
    const chosen = text.trim();
    if (!chosen) return;
    this.frame.gaTrack('Galleries', 'Search', '');
    void this.modals.dismiss(undefined, 'search');
    this.host.searchImage(chosen);
  }

  closeSearch(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }
}

/** Opens the tag search modal for a host, sliding up from the bottom. */
export async function openTagSearch(modals: ModalController, host: TagSearchHost): Promise<void> {
  const modal = await modals.create({ component: GallerySearchModal, componentProps: { host }, cssClass: 'tvo-tag-search', htmlAttributes: { 'aria-label': 'Search images by tag' } });
  await modal.present();
}
