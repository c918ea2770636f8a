import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { heart, location, search } from '../../frame/start-icons';
import type { StateRouteData } from '../../app/states';
import { StateService } from '../../app/state.service';
import { CompileDirective } from '../../directives/compile.directive';
import type { TagLike } from '../../directives/search-filters';
import { HidebarDirective, ShowbarDirective } from '../../directives/tab-bar';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { DIZUvaradurid, Galleries, type HomeContent, type Id, type TopFirm } from '../../services/content';
import { Connectivity } from '../../services/connectivity';
import { Overlays } from '../../services/overlays';
import { Analytics } from '../../services/analytics';
import { Carousel } from '../shared/carousel';
import { DesignCard } from '../shared/design-card';
import { ScreenStatusBlock, type ScreenStatus } from '../shared/screen-status';
import type { TagSearchHost } from '../gallery/tag-search';
import { asHomeContent, homeReady, stripTags, topReady } from './home-rules';
import { listOf } from '../shared/replies';
import { TopFirmCard } from './top-firm-card';
import { errorText } from '../../services/error-text';
import type { StateName } from '../../app/states';
import { KeptPictureDirective } from '../../directives/kept-picture';

function log(message: string, detail?: unknown): void {
  console.warn(`[home] ${message}`, errorText(detail) ?? '');
}

export const HOME_TOP_FIRMS = 4;
export const BANNER_MS = 4000;

/**
 * The home screen and the full list of top design firms: each screen has its
 * own instance, which asks for the home content and the tag list once.
 */
@Component({
  selector: 'tvo-dizuvaradurid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonIcon, NavBar, ShowbarDirective, HidebarDirective, CompileDirective, Carousel, ScreenStatusBlock, TopFirmCard, DesignCard, KeptPictureDirective],
  templateUrl: '../../templates/dizuvaradurid/index.html',
  styleUrl: './index.css',
})
export class DIZUvaraduridCtrl implements TagSearchHost {
  private readonly data = inject(ActivatedRoute).snapshot.data as StateRouteData;
  private readonly home = inject(DIZUvaradurid);
  private readonly galleries = inject(Galleries);
  private readonly menus = inject(MenuController);
  private readonly overlays = inject(Overlays);
  readonly state = inject(StateService);
  readonly frame = inject(Frame);
  private readonly analytics = inject(Analytics);
  private readonly injector = inject(Injector);
  private readonly connectivity = inject(Connectivity);

  readonly isTop = this.data.state.name === 'main.dizuvaradurid-top';
  readonly allSuggestions = true;

  readonly content = signal<HomeContent | null>(null);
  private readonly failed = signal(false);
  readonly imagetags = signal<readonly TagLike[]>([]);
  readonly populartags = signal<readonly TagLike[]>([]);

  readonly status = computed<ScreenStatus>(() => {
    const ready = this.isTop ? topReady(this.content()) : homeReady(this.content());
    if (ready) return 'ready';
    return this.failed() ? 'failed' : 'loading';
  });
  readonly banners = computed(() => listOf(this.content()?.home_banners));
  readonly firms = computed(() => listOf(this.content()?.top_designers));
  readonly homeFirms = computed(() => this.firms().slice(0, HOME_TOP_FIRMS));
  readonly designs = computed(() => listOf(this.content()?.top_designs));
  readonly articles = computed(() => listOf(this.content()?.top_articles));
  readonly top_trending_title = computed(() => stripTags(this.content()?.trending_content?.title));
  readonly bannerMs = BANNER_MS;

  constructor() {
    addIcons({ search, heart, location });
    this.load();
    // The network is back: a screen showing the kept copy asks for the fresh one (a failed one asks through its block).
    let returns = this.connectivity.returns();
    effect(() => {
      const now = this.connectivity.returns();
      if (now === returns) return;
      returns = now;
      if (untracked(this.status) === 'ready') untracked(() => this.load());
    });
    this.galleries.getTagList().then(
      (reply) => {
        this.imagetags.set(listOf(reply?.all));
        this.populartags.set(listOf(reply?.popular));
      },
      () => log('No tags found..'),
    );
  }

  /**
   * Asks for the home content (again, after a failure, or when the network
   * comes back). Meanwhile the content of an earlier launch shows, from the
   * kept copy, until the fresh reply takes its place.
   */
  load(): void {
    this.failed.set(false);
    // Only a fresh reply outranks the copy; after a failure the copy still shows when it comes.
    let fresh = false;
    const ready = (content: HomeContent | null) => (this.isTop ? topReady(content) : homeReady(content));
    void this.home.keptIndex((value) => ready(asHomeContent(value))).then((kept) => {
      if (fresh || !kept || ready(this.content())) return;
      this.content.set(asHomeContent(kept));
      this.shown();
    });
    this.home.takeIndex().then(
      (reply) => {
        fresh = true;
        const content = asHomeContent(reply);
        this.content.set(content);
        if (!(this.isTop ? topReady(content) : homeReady(content))) {
          log('The home content came without its blocks');
          this.failed.set(true);
        }
        this.shown();
      },
      (error: unknown) => {
        // A copy on show stays: the screen reads as before, and the bar above says why.
        log('Loading the home content failed', error);
        this.failed.set(true);
        this.shown();
      },
    );
  }

  ionViewWillEnter(): void {
  }

  /** Once the content (or its failure) is on screen, the frame may build what the first screen does not show. */
  private shown(): void {
    afterNextRender(() => this.frame.firstScreenShown(), { injector: this.injector });
  }

  mouseoverWideDiv(): void {
    void this.menus.swipeGesture(false, MAIN_MENU_ID);
  }

  mouseleaveWideDiv(): void {
    void this.menus.swipeGesture(true, MAIN_MENU_ID);
  }

  hold(on: boolean): void {
    if (on) this.mouseoverWideDiv();
    else this.mouseleaveWideDiv();
  }

  async openSearch(): Promise<void> {
    this.analytics.event('Search', 'Click', '', 1);
    // The modal comes with its own chunk: the home screen's first load does not carry it.
    const [{ openTagSearch }, modals] = await Promise.all([import('../gallery/gallery-search.modal'), this.overlays.modals()]);
    await openTagSearch(modals, this);
  }

  searchImage(tags: string): void {
    void this.state.go('main.gallery-search', { searchString: tags });
  }

  closeSearch(): void {
    void this.overlays.modals().then((modals) => modals.dismiss(undefined, 'cancel'));
  }

  terms(): void {
    void this.frame.recommends_tnc(listOf(this.content()?.tnc_content) as string[]);
  }

  href(name: StateName, params: Record<string, Id> = {}): string {
    return this.state.href(name, params);
  }

  go(name: StateName, params: Record<string, Id> = {}): void {
    void this.state.go(name, params);
  }

  openFirm(firm: TopFirm): void {
    this.go('main.dizuvaradurid-designer-detail', { designerId: firm.id });
  }

  viewAllArticles(event: Event): void {
    event.preventDefault();
    this.frame.setMoreActive();
    this.go('main.articles');
  }

  follow(event: Event, name: StateName, params: Record<string, Id> = {}): void {
    event.preventDefault();
    this.go(name, params);
  }
}
