/*
 * Shows the firm directory as two switchable sets, featured and all, and leads to a firm's profile
 * from a row or from the search modal. A directory reply passes through `readDirectory` into
 * `sets`, and from there the chosen set fills the `list`, count and status signals the template
 * reads. `load` serves both the first showing and the pull to refresh. Switching sets works on the
 * lists already held and asks for nothing, and the search modal gets the list on show when it
 * opens.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '../../services/overlays/modal-controller';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Designers, type DesignerListItem, type Id } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { StarRow } from '../shared/star-row';
import { ScreenStatusBlock, type ScreenStatus } from '../shared/screen-status';
import { DesignerSearchCtrl } from './designer-search.ctrl';
import { type DirectorySet, SEARCH_PLACEHOLDER, readDirectory } from './directory';
import { errorText } from '../../services/error-text';
import { keepEqual, keptList } from '../shared/kept-first';

export const DESIGNER_DETAIL_STATE = 'main.designer-detail';

/**
 * The Designers tab: the featured firms or all firms, a search field that
 * opens the search modal, and a row per firm that opens its profile.
 */
@Component({
  selector: 'tvo-designers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, IonRefresher, IonRefresherContent, NavBar, ShowbarDirective, StarRow, ScreenStatusBlock],
  templateUrl: '../../templates/designers/designers.html',
  styleUrl: './designers.css',
})
export class DesignersCtrl implements OnInit {
  private readonly designers = inject(Designers);
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(Analytics);

  readonly placeholder = SEARCH_PLACEHOLDER;
  readonly cat = signal<DirectorySet>('featured');
  readonly list = signal<DesignerListItem[]>([]);
  /** The count on show; null until the directory arrived. */
  readonly designerslength = signal<number | null>(null);
  readonly status = signal<ScreenStatus>('loading');
  /**
   * Null until a readable directory has arrived. That null also tells the first reply from later
   * ones, holds `filterBy` back and decides whether a failed load is shown as failed.
   */
  private sets: { featured: DesignerListItem[]; all: DesignerListItem[] } | null = null;
  private searchOpen = false;

  constructor() {
    addIcons({ search });
  }

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Designers', 'Designers');
  }

  /** The kept directory first, the fresh one after. */
  private readonly loadDirectory = keptList<unknown>({
    fetch: () => this.designers.takeDirectory(),
    // May run more than once per load, first for the kept copy and then for the fresh reply, so it
    // must cope with a directory already on show.
    show: (reply) => {
      const directory = readDirectory(reply);
      // A malformed reply is refused before any signal is touched, so the lists on show stay as
      // they are.
      if (!directory) return false;
      // Must be read before `sets` is assigned on the next line; afterwards it would be false even
      // for the first reply.
      const first = !this.sets;
      this.sets = { featured: keepEqual(this.sets?.featured, directory.featured), all: keepEqual(this.sets?.all, directory.all) };
      // The set the user chose stays chosen when the fresh directory takes the copy's place.
      const cat = first ? 'featured' : this.cat();
      this.cat.set(cat);
      this.list.set(this.sets[cat]);
      // The featured count is the reply's own number, which `readDirectory` replaces with the
      // list's length when it is not a finite number. The full set is counted from its list.
      this.designerslength.set(cat === 'featured' ? directory.featuredlength : this.sets.all.length);
      // One filled set is enough for `ready`: no featured firms but 20 in the full list still
      // counts as a directory with content.
      this.status.set(directory.featured.length || directory.all.length ? 'ready' : 'empty');
      return true;
    },
    failed: (error) => {
      console.warn('[designers] loading the directory failed:', errorText(error));
      // Once a directory has been taken in, a failed request does not replace it with the failure
      // screen.
      if (!this.sets) this.status.set('failed');
    },
  });

  async load(): Promise<void> {
    this.status.set('loading');
    await this.loadDirectory();
  }

  async refresh(event: Event): Promise<void> {
    await this.load();
    // The refresher keeps its spinner until `complete` is called, so this waits for the load to
    // end.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  choose(set: DirectorySet): void {
    this.frame.gaTrack('Launches', 'Filter', set === 'featured' ? 'BTO' : 'Condominium');
    this.filterBy(set);
  }

  /** Shows a set; does nothing before the directory has arrived. */
  filterBy(set: DirectorySet): void {
    if (!this.sets) return;
    this.cat.set(set);
    this.list.set(this.sets[set]);
    // Here the count is the length of the chosen list for both sets, unlike the featured count set
    // when a reply arrives.
    this.designerslength.set(this.sets[set].length);
  }

  href(id: Id): string {
    return this.state.href(DESIGNER_DETAIL_STATE, { designerId: id });
  }

  /**
   * The default action is cancelled so that the navigation goes through `StateService`, to the
   * same state and id that `href` gives.
   */
  open(event: Event, id: Id): void {
    event.preventDefault();
    void this.state.go(DESIGNER_DETAIL_STATE, { designerId: id });
  }

  /** A fresh search modal over the set on show. */
  async openSearch(): Promise<void> {
    if (this.searchOpen) return;
    // Set before the first `await`, so a second tap while the modal is still being created returns
    // at the check above instead of opening another one.
    this.searchOpen = true;
    try {
      // The modal receives the list as it is now: with the featured set on show, a firm found only
      // in the full set is not among the matches.
      const modal = await this.modals.create({
        component: DesignerSearchCtrl,
        componentProps: { firms: this.list() },
        cssClass: 'tvo-designer-search',
        htmlAttributes: { 'aria-label': 'Search designers' },
      });
      await modal.present();
      // Resolves when the dismissal begins, so the profile can start opening without waiting for
      // the closing animation. Cancelling passes no data and leads nowhere. The comparison with
      // undefined lets an id of 0 through, which a plain truth test would drop.
      const { data } = await modal.onWillDismiss<{ designerId: Id }>();
      if (data?.designerId !== undefined) this.goToDesigner(data.designerId);
    } finally {
      // Runs also when creating or presenting the modal throws; otherwise the search field would
      // stay dead for the rest of this instance's life.
      this.searchOpen = false;
    }
  }

  goToDesigner(id: Id): void {
    void this.state.go(DESIGNER_DETAIL_STATE, { designerId: id });
    this.analytics.event('Designers', 'Search', '', 1);
  }
}
