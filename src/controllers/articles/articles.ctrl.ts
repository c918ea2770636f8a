/*
 * Shows the article listing from a single reply: the full list is requested on construction, and
 * filtering and paging then happen on the device. The computeds form a chain from `list.items()`
 * through `filtered` to `shown`, steered by the `selected` and `maxData` signals. Choosing a
 * category or reaching the end of the list only sets those signals; neither sends a request.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { CompileDirective, ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { MAIN_MENU_ID, NavBar } from '../../frame/nav-bar';
import { Articles } from '../../services/content';
import { ArticleCard } from '../shared/article-card';
import { ScreenStatusBlock } from '../shared/screen-status';
import { ArticleList } from './article-list';
import { ARTICLE_CATEGORIES, FIRST_CARDS, filterArticles, moreArticles } from './article-rules';

/** The article listing: articles by category, five at first and ten more at each end of the list. */
@Component({
  selector: 'tvo-articles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, NavBar, ShowbarDirective, ArticleCard, CompileDirective, ScreenStatusBlock],
  templateUrl: '../../templates/articles/articles.html',
  styleUrl: './articles.css',
})
export class ArticlesCtrl {
  private readonly frame = inject(Frame);
  private readonly menus = inject(MenuController);
  private readonly articles = inject(Articles);

  readonly categories = ARTICLE_CATEGORIES;
  readonly list = new ArticleList(() => this.articles.getArticles('all'), 'articles');
  /**
   * The empty text is the filter of the "All" button.
   */
  readonly selected = signal('');
  readonly maxData = signal(FIRST_CARDS);
  readonly noMore = signal(false);

  /**
   * Gives an empty array while the list is still null, so `shown` and `loadMore` need no check of
   * their own.
   */
  readonly filtered = computed(() => filterArticles(this.list.items(), this.selected()));
  /** The count between the brackets: nothing until the list has arrived. */
  readonly count = computed(() => (this.list.items() === null ? '' : String(this.filtered().length)));
  readonly shown = computed(() => this.filtered().slice(0, this.maxData()));

  constructor() {
    void this.list.load();
  }

  ionViewDidEnter(): void {
    this.frame.pageView('Articles', 'Articles');
  }

  /**
   * The new category may hold more cards than the last one, so the trigger is switched on again.
   * The allowance in `maxData` keeps the size it has grown to.
   */
  filterBy(category: string): void {
    this.noMore.set(false);
    this.selected.set(category);
  }

  /**
   * With 12 matching articles the allowance goes from 5 to 15, which shows them all; the next call
   * finds 15 above 12 and sets `noMore`.
   */
  loadMore(event: Event): void {
    const next = moreArticles(this.maxData(), this.filtered().length);
    this.maxData.set(next.maxData);
    this.noMore.set(next.noMore);
    // Must run on both outcomes, because the infinite scroll stays in its loading state until it
    // is completed.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }

  /** While a finger rests on the category bar, dragging does not open the side menu. */
  mouseoverWideDiv(): void {
    void this.menus.swipeGesture(false, MAIN_MENU_ID);
  }

  /**
   * Gives the side menu its swipe back; without this it would stay off after the first touch of
   * the bar.
   */
  mouseleaveWideDiv(): void {
    void this.menus.swipeGesture(true, MAIN_MENU_ID);
  }
}
