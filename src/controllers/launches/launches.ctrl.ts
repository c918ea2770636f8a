import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { StateService } from '../../app/state.service';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { keepEqual, keptList } from '../shared/kept-first';
import { ScreenStatusBlock } from '../shared/screen-status';
import { NavBar } from '../../frame/nav-bar';
import { Launches, type LaunchListItem, type ShortlistEntry } from '../../services/content';
import { Analytics } from '../../services/analytics';
import { UserState } from '../../services/stores';
import {
  BTO_TYPE,
  CONDO_TYPE,
  PAGE_STEP,
  type SortKey,
  filteredLaunches,
  loadMoreStep,
  markShortlisted,
  nextSort,
  showsLoadMore,
} from './launch-rules';
import { errorText } from '../../services/error-text';

export const DETAIL_STATE = 'main.launch-detail';

/**
 * The launch listing: one property type at a time, searched by name and
 * sorted by name or completion date, ten more tiles at a time. The screen
 * stays alive while the app runs, so its tab, sort, search and paging
 * survive a visit elsewhere; only the shortlist is read again on each entry.
 */
@Component({
  selector: 'tvo-launches',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner, NavBar, ShowbarDirective, ScreenStatusBlock],
  templateUrl: '../../templates/launches/launches.html',
  styleUrl: './launches.css',
})
export class LaunchesCtrl {
  private readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly user = inject(UserState);
  private readonly analytics = inject(Analytics);
  private readonly service = inject(Launches);

  readonly tabs = [
    { label: 'BTO Launches', type: BTO_TYPE, track: 'BTO' },
    { label: 'Condo Launches', type: CONDO_TYPE, track: 'Condominium' },
  ] as const;
  readonly sorts = [
    { label: 'A - Z', key: 'name' },
    { label: 'DATE', key: 'completedate' },
  ] as const;

  /** The reply list (null until it arrives). */
  readonly launches = signal<LaunchListItem[] | null>(null);
  readonly total = signal<number | null>(null);
  readonly propertyType = signal<string>(BTO_TYPE);
  readonly searchName = signal<string | null>(null);
  readonly propertyName = signal<SortKey>('');
  readonly reverse = signal(false);
  readonly maxData = signal(PAGE_STEP);
  readonly noMore = signal(false);
  /** The signed-in user's shortlist, read anew on every entry; null without a user. */
  readonly signedIn = computed(() => this.user.user() !== null);
  /** The signed-in user's shortlist (none without a user). */
  readonly shortlists = computed<ShortlistEntry[] | null>(() => (this.signedIn() ? this.user.list('shortlisted')() : null));

  /** The reply with its shortlist marks, recomputed whenever the shortlist is read again. */
  private readonly marked = computed(() => {
    const list = this.launches();
    return list ? markShortlisted(list, this.shortlists()) : [];
  });
  readonly filtered = computed(() =>
    filteredLaunches(this.marked(), {
      propertyType: this.propertyType(),
      search: this.searchName(),
      propertyName: this.propertyName(),
      reverse: this.reverse(),
    }),
  );
  readonly shown = computed(() => this.filtered().slice(0, this.maxData()));
  readonly loadMoreShown = computed(() => showsLoadMore(this.noMore(), this.filtered().length));

  /** The request failed: the screen offers to ask again. */
  readonly failed = signal(false);
  /** The launches are on their way (the first time, or after "Try again"). */
  readonly loading = computed(() => !this.launches() && !this.failed());

  constructor() {
    this.load();
  }

  /** The kept launches first, the fresh ones after. */
  private readonly loadLaunches = keptList<unknown>({
    fetch: () => this.service.getLaunches(),
    show: (reply) => {
      const list = Array.isArray(reply) ? reply.filter((l): l is LaunchListItem => l !== null && typeof l === 'object') : [];
      this.launches.set(keepEqual(this.launches(), list));
      this.total.set(list.length);
      return true;
    },
    failed: (error, onShow) => {
      console.warn('[launches] loading the launches failed:', errorText(error));
      if (!onShow) this.failed.set(true);
    },
  });

  load(): void {
    this.failed.set(false);
    void this.loadLaunches();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Launches', 'Launches');
  }

  filterBy(type: string): void {
    this.propertyType.set(type);
    this.analytics.event('Launches', 'Filter', type, 1);
  }

  tab(tab: (typeof this.tabs)[number]): void {
    this.filterBy(tab.type);
    this.frame.gaTrack('Launches', 'Filter', tab.track);
  }

  sortBy(key: SortKey): void {
    const next = nextSort({ propertyName: this.propertyName(), reverse: this.reverse() }, key);
    this.reverse.set(next.reverse);
    this.propertyName.set(next.propertyName);
    this.analytics.event('Launches', 'Sort', key, 1);
  }

  sortIcon(key: SortKey): string {
    if (this.propertyName() !== key) return 'img/icon-ascdesc.svg';
    return this.reverse() ? 'img/icon-desc.svg' : 'img/icon-asc.svg';
  }

  sortLabel(label: string, key: SortKey): string {
    if (this.propertyName() !== key) return `Sort by ${label}`;
    return `Sort by ${label}, ${this.reverse() ? 'descending' : 'ascending'}`;
  }

  onSearch(event: Event): void {
    this.searchName.set((event.target as HTMLInputElement).value);
    this.onChange();
  }

  onChange(): void {
    this.maxData.set(PAGE_STEP);
    this.noMore.set(false);
  }

  searchTapped(): void {
    this.frame.gaTrack('Launches', 'Search', '');
  }

  loadMore(event: Event): void {
    const next = loadMoreStep(this.maxData(), this.total() ?? 0);
    this.maxData.set(next.maxData);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    if (next.noMore) this.noMore.set(true);
  }

  href(launch: LaunchListItem): string {
    return this.state.href(DETAIL_STATE, { launchId: launch.id });
  }

  open(event: Event, launch: LaunchListItem): void {
    event.preventDefault();
    void this.state.go(DETAIL_STATE, { launchId: launch.id });
  }
}
