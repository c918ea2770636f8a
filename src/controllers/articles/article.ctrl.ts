/**
 * The article screen, in all its section copies: by id (`ArticleDetailCtrl`)
 * and by slug (`ArticleStringDetailCtrl`). Both show one page; what differs
 * between the copies is in `ARTICLE_VARIANTS`, keyed by the state.
 */
import { ChangeDetectionStrategy, Component, Directive, computed, forwardRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, pricetag, shareSocialOutline } from 'ionicons/icons';
import type { StateRouteData } from '../../app/states';
import { settings } from '../../services/settings';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective, RICH_TEXT_ACTIONS, type RichTextActions } from '../../directives';
import { Collections } from '../../frame/collections';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Articles, type ArticleRecord, type ArticleState, type BookmarkEntry, type DetailReply, type Id} from '../../services/content';
import { InAppBrowser } from '../../services/platform';
import { UserState } from '../../services/stores';
import { ScreenStatusBlock } from '../shared/screen-status';
import { bodyLink } from './article-links';
import { articleBody, articleStateById, articleStateBySlug, articleVariant, bookmarkMarkById, bookmarkMarkBySlug, isDhCategory, viewsLine } from './article-rules';
import { warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { KeptPictureDirective } from '../../directives/kept-picture';

/**
 * Shown through `failedText` when the article does not load.
 */
export const ARTICLE_FAILED_TEXT = 'The article could not be loaded.';


/** The quotation form's context from an article: the firm it is about, if any. */
export interface ArticleFirm {
  /**
   * The empty text stands for an article that names no firm.
   */
  companyid: Id | '';
  companyname: string;
  companylogo: string;
}

/**
 * Common base of the two article screens. A subclass supplies `request` and `mark`, and starts
 * `load` in its own constructor. The base constructor can't do that, because the subclass fields
 * that `request` reads are set only after `super()` returns.
 */
@Directive()
abstract class ArticleScreen implements RichTextActions {
  protected readonly frame = inject(Frame);
  protected readonly state = inject(StateService);
  protected readonly articles = inject(Articles);
  protected readonly user = inject(UserState);
  private readonly collections = inject(Collections);
  private readonly browser = inject(InAppBrowser);
  protected readonly route = inject(ActivatedRoute).snapshot;
  /** The address the screen was opened at (its section decides the `state` query). */
  protected readonly address = inject(Router).url;

  /**
   * Fixed for the life of the screen, since the route snapshot is read once. Fields below, such as
   * `categoryHref`, read it while they are initialised, so it has to stay above them.
   */
  readonly variant = articleVariant((this.route.data as StateRouteData).state.name);
  /**
   * The arrow functions put off the call to the abstract `request` until a load runs. By then the
   * subclass has its id or slug and its `state` query.
   */
  private readonly detail = detailRecord<ArticleRecord>({
    fetch: () => this.request(),
    arrived: (record) => {
      // Missing firm fields become empty texts, so the quotation form gets three defined values
      // even for an article without a firm.
      this.firm.set({ companyid: record.companyid ?? '', companyname: record.companyname ?? '', companylogo: record.companylogo ?? '' });
      // The section is known only from the record's category, so this page view has to wait for
      // the article to arrive.
      if (isDhCategory(record.post_category)) this.frame.pageView('Daviz Ozari Inner', 'Daviz Ozari');
      else this.frame.pageView('Article Inner', 'Articles');
    },
    what: 'the article',
    log: warnFor('article'),
  });
  readonly article = this.detail.record;
  readonly status = this.detail.status;
  /** Asks for the article under the loading overlay. */
  protected readonly load = this.detail.load;
  /** The bookmark mark, from the user's list: right also when it arrives after the article. */
  readonly isBookmarked = computed(() => {
    // `mark` reads the bookmark list's signal inside this computed, which is what makes a later
    // change of the list update the mark. It stays undefined while there is no article.
    const a = this.article();
    return a ? this.mark(a) : undefined;
  });
  /**
   * Blank until a record arrives, then replaced as a whole by the `arrived` callback above.
   */
  readonly firm = signal<ArticleFirm>({ companyid: '', companyname: '', companylogo: '' });
  readonly failedText = ARTICLE_FAILED_TEXT;
  readonly loadShare = this.collections.loadShare;
  readonly loadBookmark = this.collections.loadBookmark;

  readonly title = computed(() => this.article()?.post_title ?? '');
  /**
   * The quotation link is marked again only when the article changes; before it arrives the body
   * is an empty text.
   */
  readonly body = computed(() => {
    const a = this.article();
    return a ? articleBody(a, settings.ContentBaseUrl) : '';
  });
  /**
   * Null hides the line: in copies without a view count, and for 100 views or fewer. A count of
   * 100 gives null, 101 gives a line.
   */
  readonly views = computed(() => (this.variant.viewCount ? viewsLine(this.article()?.fb_views) : null));
  readonly categoryHref = this.state.href(this.variant.category);
  /**
   * Anything but an array in `read_more` counts as no cards. Each card is a copy of its row with a
   * link added, so the record itself is unchanged: in the `dh` copy, a row with id 7 links to
   * `main.dh-detail` with `articleId` 7.
   */
  readonly readNext = computed(() => {
    const list = this.article()?.read_more;
    return (Array.isArray(list) ? list : []).map((r) => ({ ...r, href: this.state.href(this.variant.readNext, { articleId: r.id }) }));
  });

  /**
   * Registers the icons by name for both screens, since `IonIcon` can show a named icon only once
   * it has been added.
   */
  constructor() {
    addIcons({ bookmark, bookmarkOutline, pricetag, shareSocialOutline });
  }

  /**
   * Fetches the record by whatever key the screen was opened with. It runs again on a retry, so it
   * must be repeatable.
   */
  protected abstract request(): Promise<DetailReply<ArticleRecord>>;
  /** The bookmark mark of the arrived record, as the user's list has it now. */
  protected abstract mark(record: ArticleRecord): number | undefined;

  /**
   * Runs on every entry, also when the user comes back to a screen kept in the stack. The page
   * view in `arrived` is sent separately, when a record comes in.
   */
  ionViewDidEnter(): void {
    this.frame.pageView('Article Inner');
  }

  retry(): void {
    void this.load();
  }

  /**
   * The link keeps a real `href`, so the browser's own navigation must be stopped before the
   * router takes over; otherwise the whole app would reload.
   */
  goCategory(event: Event): void {
    event.preventDefault();
    void this.state.go(this.variant.category);
  }

  /**
   * Goes to the same state and id as the card's `href` in `readNext`; change both together.
   */
  openReadNext(event: Event, id: Id): void {
    event.preventDefault();
    void this.state.go(this.variant.readNext, { articleId: id });
  }

  /**
   * Does nothing until the article has arrived.
   */
  share(): void {
    const a = this.article();
    if (a) void this.collections.share(a.post_title, a.share_this, a.post_category);
  }

  async toggleBookmark(): Promise<void> {
    const a = this.article();
    if (!a) return;
    // The record goes along with the `bookmark` call, so its own field is first brought in line
    // with the computed mark. This writes to the record in place and does not notify the `article`
    // signal.
    a.isBookmarked = this.isBookmarked();
    // Without a signed-in user the id is sent as an empty text.
    await this.collections.bookmark('saveit', 'article', a.ID, this.frame.user()?.id ?? '', a);
  }

  /** The body's quotation link: the quotation form, about this article's firm when it has one. */
  openQuotation(): void {
    // Before the article arrives this is the blank firm, so the form opens without one.
    const firm: ArticleFirm = this.firm();
    void this.frame.openQuotationForm(firm);
  }

  /** The body's other links. */
  openLink(href: string): void {
    // `bodyLink` sorts the address into one of three kinds: a screen of the app, a page for the
    // in-app browser, or an address handed to the system.
    const link = bodyLink(href);
    switch (link.kind) {
      case 'app':
        void this.state.goToAddress(link.address);
        break;
      case 'browser':
        this.frame.viewLink(link.url);
        break;
      case 'system':
        this.browser.open(link.url, '_system');
        break;
    }
  }

  /** Opens an address in the in-app browser with its address bar. */
  viewWeb(url: string): void {
    this.frame.viewLink(url);
  }

  /**
   * Reads the signal at the moment of the call, so a computed that calls this method follows the
   * list. Null means there is no list to judge by, which the mark rules keep apart from an empty
   * one.
   */
  protected bookmarkList(): BookmarkEntry[] | null {
    return this.user.list('bookmarked')();
  }
}

/**
 * Both screens use the same template, so they must also share its imports.
 */
const ARTICLE_IMPORTS = [IonHeader, IonContent, IonFooter, IonToolbar, IonButton, IonIcon, IonSpinner, NavBar, HidebarDirective, CompileDirective, ScreenStatusBlock, KeptPictureDirective];

/** The article screen by id. */
@Component({
  selector: 'tvo-article',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ARTICLE_IMPORTS,
  templateUrl: '../../templates/articles/article.html',
  styleUrl: './article.css',
  providers: [{ provide: RICH_TEXT_ACTIONS, useExisting: forwardRef(() => ArticleDetailCtrl) }],
})
export class ArticleDetailCtrl extends ArticleScreen {
  /**
   * A route without the parameter gives an empty text, never null.
   */
  readonly articleId: Id = this.route.paramMap.get('articleId') ?? '';
  /**
   * An address containing `/main/dh/`, for example, gives `dh`; one that matches no section gives
   * `articles`.
   */
  readonly stateQuery: ArticleState = articleStateById(this.address);

  constructor() {
    super();
    // Safe to start here because `articleId` and `stateQuery` were set as soon as `super()`
    // returned.
    void this.load();
  }

  protected request() {
    return this.articles.getArticle(this.articleId, this.stateQuery);
  }

  /**
   * Compares the id from the address and so needs no record. The base class still calls it only
   * once an article is there.
   */
  protected mark(): number | undefined {
    return bookmarkMarkById(this.frame.user() !== null, this.bookmarkList(), this.articleId);
  }
}

/** The article screen by slug. */
@Component({
  selector: 'tvo-article-string',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: ARTICLE_IMPORTS,
  templateUrl: '../../templates/articles/article.html',
  styleUrl: './article.css',
  providers: [{ provide: RICH_TEXT_ACTIONS, useExisting: forwardRef(() => ArticleStringDetailCtrl) }],
})
export class ArticleStringDetailCtrl extends ArticleScreen {
  readonly articleString: string = this.route.paramMap.get('articleString') ?? '';
  /**
   * A slug address under `/main/dh/` asks for `articles`, since only the news feed is told apart
   * here.
   */
  readonly stateQuery: ArticleState = articleStateBySlug(this.address);

  constructor() {
    super();
    void this.load();
  }

  protected request() {
    return this.articles.getArticleString(this.articleString, this.stateQuery);
  }

  /**
   * The address holds a slug, so the id to look up in the list has to come from the record.
   */
  protected mark(record: ArticleRecord): number | undefined {
    return bookmarkMarkBySlug(this.bookmarkList(), record.ID);
  }
}
