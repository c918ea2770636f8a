/*
 * Shows the Daviz Ozari articles in growing slices. The constructor starts the load through an
 * `ArticleList`, and the count and the visible cards are computed from its items. Each scroll
 * event asks `moreDhArticles` for the next limit, so `shown` widens over the list already held,
 * without a new request from here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { ShowbarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Articles } from '../../services/content';
import { ArticleCard } from '../shared/article-card';
import { ScreenStatusBlock } from '../shared/screen-status';
import { ArticleList } from '../articles/article-list';
import { FIRST_CARDS, moreDhArticles, viewsLine } from '../articles/article-rules';

/** The Daviz Ozari listing: featured finished homes with their firm, house type and price. */
@Component({
  selector: 'tvo-dh',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, NavBar, ShowbarDirective, ArticleCard, ScreenStatusBlock],
  templateUrl: '../../templates/dh/articles.html',
  styleUrl: '../articles/articles.css',
})
export class DHCtrl {
  private readonly frame = inject(Frame);
  private readonly articles = inject(Articles);

  readonly list = new ArticleList(() => this.articles.getArticles('dh'), 'Daviz Ozari');
  readonly maxData = signal(FIRST_CARDS);
  readonly noMore = signal(false);
  /**
   * Null items give an empty text while an empty list gives "0", so the two states stay distinct.
   */
  readonly count = computed(() => {
    const items = this.list.items();
    return items === null ? '' : String(items.length);
  });
  readonly shown = computed(() => (this.list.items() ?? []).slice(0, this.maxData()));
  readonly viewsLine = viewsLine;

  constructor() {
    void this.list.load();
  }

  ionViewDidEnter(): void {
    this.frame.pageView('Daviz Ozari', 'Daviz Ozari');
  }

  loadMore(event: Event): void {
    const next = moreDhArticles(this.maxData(), this.list.items()?.length ?? 0);
    this.maxData.set(next.maxData);
    this.noMore.set(next.noMore);
    // Ionic keeps the infinite scroll in its loading state until `complete()` is called, so this
    // must run on every event, even one that adds no cards.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
  }
}
