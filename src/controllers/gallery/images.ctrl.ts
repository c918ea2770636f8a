/*
 * Connects the image search screen to its request logic. The route's text and the frame's seed
 * start an ImageSearch, which owns the words, filters, paging and pictures; the screen supplies
 * its fetch, navigation and analytics callbacks. User actions are forwarded to that object, and
 * its change callback raises a counter signal to refresh the view. Tag lists for the search modal
 * load separately, so their failure does not stop the search.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../services/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown, close, eye, filter, heart, location, search } from 'ionicons/icons';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import { HidebarDirective, RoundToPipe, type TagLike } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Galleries, type Id, type ImageSearchItem } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { StarRow } from '../shared/star-row';
import { ListRow, WindowedList } from '../shared/windowed-list';
import { ScreenStatusBlock } from '../shared/screen-status';
import { GalleryFilterModal } from './gallery-filter.modal';
import { openTagSearch } from './gallery-search.modal';
import { ImageSearch } from './image-search';
import type { TagSearchHost } from './tag-search';
import { errorText } from '../../services/error-text';

function log(message: string, detail?: unknown): void {
  console.warn(`[image search] ${message}`, errorText(detail) ?? '');
}

export const IMAGE_CARD_ROW_PX = 312;
export const RESULTS_SEARCH_PLACEHOLDER = 'Search images by tag (e.g. Walk In Wardrobe)';

/** The pictures that carry the searched tags, with the search's chips and its own filter. */
@Component({
  selector: 'tvo-gallery-search',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, NavBar, HidebarDirective, RoundToPipe, StarRow, WindowedList, ListRow, ScreenStatusBlock],
  templateUrl: '../../templates/gallery/images.html',
  styleUrl: './images.css',
})
export class GallerySearchCtrl implements TagSearchHost {
  private readonly route = inject(ActivatedRoute);
  private readonly galleries = inject(Galleries);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(Analytics);
  private readonly frame = inject(Frame);
  readonly goBack = () => this.frame.goBack();
  readonly state = inject(StateService);
  /**
   * Undefined until the view has rendered a list, hence the optional calls on it.
   */
  private readonly list = viewChild(WindowedList);

  readonly allSuggestions = false;
  readonly placeholder = RESULTS_SEARCH_PLACEHOLDER;
  readonly rowSize = IMAGE_CARD_ROW_PX;
  /**
   * Both tag lists start empty and stay so when the tag request fails.
   */
  readonly imagetags = signal<readonly TagLike[]>([]);
  readonly populartags = signal<readonly TagLike[]>([]);
  /**
   * ImageSearch keeps its data in plain fields, which signals cannot observe. Its change callback
   * raises this number, so anything that reads it is updated under OnPush.
   */
  readonly tick = signal(0);
  /** Cards whose description is open, by image id. */
  readonly open = signal<ReadonlySet<Id>>(new Set());
  readonly search: ImageSearch;

  constructor() {
    addIcons({ caretDown, close, eye, filter, heart, location, search });
    // Read once, at construction. A missing parameter becomes an empty text with no words, and the
    // first loadMore then leads to toListing rather than to a request.
    const text = this.route.snapshot.paramMap.get('searchString') ?? '';
    this.search = new ImageSearch(
      text,
      this.frame.seed,
      {
        fetch: (q) => this.galleries.searchImages(q),
        toListing: () => void this.state.go('main.galleries', {}, { direction: 'back' }),
        appEvent: (name) => this.analytics.appEvent(name),
        log,
        // The microtask lets the running code finish its own updates before the list is scrolled
        // to the top.
        replaced: () => queueMicrotask(() => this.list()?.toTop()),
      },
      () => this.tick.update((n) => n + 1),
    );
    // The second handler covers a rejected request and just logs it.
    this.galleries.getTagList().then(
      (reply) => {
        // A reply without a proper array becomes an empty list, so readers can iterate without
        // checking.
        this.imagetags.set(Array.isArray(reply?.all) ? reply.all : []);
        this.populartags.set(Array.isArray(reply?.popular) ? reply.popular : []);
      },
      () => log('No tags found..'),
    );
  }

  /** The document's title: the tags searched for. */
  pageTitle(): string {
    // Built from the current params, so it follows a new search or a removed chip and not the text
    // in the route.
    return `Pictures tagged ${this.search.params['imagetags[]'].join(' ')}`;
  }

  /**
   * Ionic keeps a page alive while another is opened above it and calls this on each entry, so the
   * list can also be restored when the user comes back from a project.
   */
  ionViewDidEnter(): void {
    this.list()?.restore();
  }

  picture(item: ImageSearchItem): string {
    // No separator is added after the base folder, so that setting has to end with its own slash.
    return `${settings.GalleryImageFolder}${item.companyfoldername}/${item.foldername}/${item.image}`;
  }

  readonly trackItem = (item: ImageSearchItem) => item.id;

  /**
   * An empty array is truthy in JavaScript, so arrays are judged by length; other values count as
   * tags when truthy, so an empty text gives false.
   */
  hasTags(item: ImageSearchItem): boolean {
    const t = item.imgtags;
    return Array.isArray(t) ? t.length > 0 : !!t;
  }

  boldtags(item: ImageSearchItem): string[] {
    return Array.isArray(item.boldtags) ? item.boldtags.map((t) => String(t)) : [];
  }

  toggleInfo(item: ImageSearchItem): void {
    // The set is copied because a signal compares by identity: changing the current set in place
    // and setting it again would notify nobody.
    const next = new Set(this.open());
    if (next.has(item.id)) next.delete(item.id);
    else next.add(item.id);
    this.open.set(next);
  }

  /**
   * Stops the link's own navigation, which would load the address in the browser, and goes through
   * the state service instead. The target must stay the same as in href, or a plain tap and a link
   * opened in a new tab would lead to different places.
   */
  goTo(event: Event, projectId: Id, imageId: Id): void {
    event.preventDefault();
    void this.state.go('main.gallery-detail', { galleryId: projectId, imageId });
  }

  href(item: ImageSearchItem): string {
    return this.state.href('main.gallery-detail', { galleryId: item.projectid, imageId: item.id });
  }

  openSearch(): void {
    // Passes this screen as the modal's host, which is why it implements TagSearchHost.
    void openTagSearch(this.modals, this);
  }

  searchImage(text: string): void {
    this.search.searchImage(text);
  }

  closeSearch(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  async openFilter(): Promise<void> {
    // The modal receives the live ImageSearch, not a copy. A range changed on it persists even
    // without a confirmation, while the query changes once filters or clearParams runs.
    const modal = await this.modals.create({ component: GalleryFilterModal, componentProps: { search: this.search }, cssClass: 'tvo-gallery-filter', htmlAttributes: { 'aria-label': 'Filter' } });
    await modal.present();
  }

  loadMore(): void {
    this.search.loadMore();
  }
}
