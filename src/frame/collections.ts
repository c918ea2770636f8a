/**
 * The user's collections: like and save a project, shortlist a launch,
 * bookmark an article, save a design firm, share an item, and the login
 * prompt that stands in for them when nobody is signed in.
 *
 * Every toggle asks the server first and changes the user's list (in the
 * user state, which screens derive their marks from), the item's mark and its
 * count only once the server has accepted it. The outcome tells the new mark
 * and count; the record passed in is also updated in place.
 *
 * While a signed-in user's lists have not arrived, the buttons show that they
 * wait, and a tap waits for the lists before it acts, so that it never takes
 * out an item the screen did not show as in the list.
 */
import { Injectable, Signal, WritableSignal, computed, inject, signal } from '@angular/core';
import {
  UserFunctions,
  type BookmarkEntry,
  type Id,
  type LikedEntry,
  type SavedDesignerEntry,
  type SavedEntry,
  type ShortlistEntry,
  type StarList,
  type UserFunctionCategory,
  type UserFunctionType,
} from '../services/content';
import { ShareSheet } from '../services/platform';
import { Analytics } from '../services/analytics';
import { Popups } from '../services/popups';
import { Overlays } from '../services/overlays';
import { UserState, sameId, type ListKey, type UserLists } from '../services/stores';
import { Frame } from './frame.service';
import { SHORTLIST_MAX, ShortlistAddedPopup, ShortlistMaxPopup } from './popups';
import { Connectivity } from '../services/connectivity';
import { errorText } from '../services/error-text';

/** How long the shortlist notices stay up. */
export const SHORTLIST_POPUP_MS = 1500;
/** How long the share spinner keeps turning after the share sheet reported back. */
export const SHARE_SPINNER_MS = 500;
export const SHARE_CHOOSER_TITLE = 'Share to...';
export const LOGIN_PROMPT_TITLE = "You're not logged in";
export const LOGIN_PROMPT_TEXT = 'Please login to continue.';
export const LISTS_FAILED = 'Your saved items could not be loaded. Please try again.';

/** A mark shown by the calling screen: true/false, or 1/0 where the record carries numbers. */
export type Mark = boolean | number | undefined;
type Count = number | string | undefined;

/** The project fields that liking reads and writes. */
export interface LikeTarget {
  id: Id;
  companyname: string;
  displaybudget: string;
  displayimages?: readonly { image: string }[];
  likes?: Count;
  isLiked?: Mark;
}

/** The project fields that saving reads and writes. */
export interface SaveTarget {
  id: Id;
  companyname: string;
  displaybudget: string;
  displayimages?: readonly { image: string }[];
  designtheme?: string[];
  projectname?: string;
  name?: string;
  reviewcount: number | string;
  overall: StarList;
  avgoverall: number | string;
  views: number | string;
  saves?: Count;
  isSaved?: Mark;
}

export interface ShortlistTarget {
  id: Id;
  name: string;
  display?: readonly { image: string }[];
  isShortlisted?: Mark;
}

export interface BookmarkTarget {
  ID: Id;
  post_title: string;
  post_date: string;
  post_category: string;
  post_author: string;
  feature_image: string;
  budgetrange?: string;
  fb_views?: number | string;
  housetype?: string;
  designer?: string;
  isBookmarked?: Mark;
}

export interface SavedDesignerTarget {
  name: string;
  avgoverall: number | string;
  reviewcount: number | string;
  overall: StarList;
  projectcount?: number | string;
  imagecount?: number | string;
  /** The firm's projects (a designer's own record): counted where the record has no counts. */
  projects?: readonly { countproject?: number | string }[];
  commercial_projects?: readonly { countproject?: number | string }[];
  companylogo: string;
  isSaved?: Mark;
}

/** What became of a toggle. */
export interface ToggleOutcome {
  /** The server accepted it and the list changed. */
  done: boolean;
  /** When done: the item is now in the list (false: it was taken out). */
  added?: boolean;
  /** When done: the item's new mark, in the form its record uses (1/0 where it carries numbers). */
  mark?: boolean | number;
  /** When done, for likes and saves: the item's new count. */
  count?: number;
}

const NOT_DONE: ToggleOutcome = { done: false };

/** An id as a whole number (base 10); an id that is not a number stays as it came. */
export function wholeNumberId(id: Id): Id {
  const n = Number.parseInt(String(id), 10);
  return Number.isNaN(n) ? id : n;
}

function firstPicture(list: readonly { image: string }[] | undefined): string {
  return list?.[0]?.image ?? '';
}

export function likedEntry(p: LikeTarget): LikedEntry {
  return { itemid: p.id, companyname: p.companyname, budgetrange: p.displaybudget, imageurl: firstPicture(p.displayimages) };
}

export function savedEntry(p: SaveTarget): SavedEntry {
  return {
    itemid: wholeNumberId(p.id),
    companyname: p.companyname,
    displaybudget: p.displaybudget,
    imageurl: firstPicture(p.displayimages),
    designtheme: p.designtheme ?? [],
    name: p.projectname ? p.projectname : (p.name ?? ''),
    ratings: { reviewcount: p.reviewcount, overall: p.overall, avgoverall: p.avgoverall },
    views: p.views,
  };
}

export function shortlistEntry(l: ShortlistTarget): ShortlistEntry {
  return { itemid: wholeNumberId(l.id), name: l.name, image: firstPicture(l.display) };
}

export function bookmarkEntry(a: BookmarkTarget): BookmarkEntry {
  return {
    itemid: a.ID,
    post_title: a.post_title,
    post_date: a.post_date,
    category: a.post_category,
    thumbnail: a.feature_image,
    budgetrange: a.budgetrange,
    fb_views: a.fb_views,
    housetype: a.housetype,
    designer: a.designer,
    author: a.post_author,
  };
}

/**
 * The firm's project and picture counts: the record's own where it has them,
 * else counted from its project lists (each project tells its number of
 * photos); left out when neither is there, never made up.
 */
function firmCounts(d: SavedDesignerTarget): Pick<SavedDesignerEntry, 'projectcount' | 'imagecount'> {
  const lists = [d.projects, d.commercial_projects].filter((l): l is NonNullable<typeof l> => Array.isArray(l));
  const all = lists.flat();
  const photos = all.map((p) => Number(p.countproject));
  const counts: Pick<SavedDesignerEntry, 'projectcount' | 'imagecount'> = {};
  if (d.projectcount !== undefined && d.projectcount !== null) counts.projectcount = d.projectcount;
  else if (lists.length > 0) counts.projectcount = all.length;
  if (d.imagecount !== undefined && d.imagecount !== null) counts.imagecount = d.imagecount;
  else if (lists.length > 0 && photos.every((n) => Number.isFinite(n))) counts.imagecount = photos.reduce((sum, n) => sum + n, 0);
  return counts;
}

export function savedDesignerEntry(itemid: Id, d: SavedDesignerTarget): SavedDesignerEntry {
  return {
    itemid,
    name: d.name,
    avgoverall: d.avgoverall,
    reviewcount: d.reviewcount,
    overall: d.overall,
    ...firmCounts(d),
    companylogo: d.companylogo,
  };
}

/** The mark for "in the list", in the form the record already uses (1/0 for numbers). */
function markFor(current: Mark, inList: boolean): boolean | number {
  return typeof current === 'number' ? (inList ? 1 : 0) : inList;
}

/** A count one up or down; a count that arrives as text is counted as a number. */
function stepCount(count: Count, added: boolean): number {
  const n = Number(count);
  return (Number.isFinite(n) ? n : 0) + (added ? 1 : -1);
}

/** The analytics category of a share, by the caller's category. */
export function shareCategory(category: string): string {
  return category === 'Daviz Ozari' || category === 'Designers' || category === 'Galleries' ? category : 'Articles';
}

interface Toggle<K extends ListKey> {
  key: K;
  busy: WritableSignal<boolean> | null;
  type: UserFunctionType;
  category: UserFunctionCategory;
  itemid: Id;
  userid: Id;
  entry: UserLists[K];
  /** Checked once the lists are known, before the request: an outcome here stops the toggle. */
  refuse?(list: readonly UserLists[K][]): ToggleOutcome | undefined;
  /** Runs once the server accepted the toggle and the list was stored; tells the new mark and count. */
  applied(added: boolean, list: UserLists[K][]): Pick<ToggleOutcome, 'mark' | 'count'>;
}

@Injectable({ providedIn: 'root' })
export class Collections {
  private readonly frame = inject(Frame);
  private readonly user = inject(UserState);
  private readonly server = inject(UserFunctions);
  private readonly popups = inject(Popups);
  private readonly connectivity = inject(Connectivity);
  private readonly overlays = inject(Overlays);
  private readonly analytics = inject(Analytics);
  private readonly shareSheet = inject(ShareSheet);

  private readonly likeOut = signal(false);
  private readonly saveOut = signal(false);
  private readonly bookmarkOut = signal(false);
  private readonly saveIDOut = signal(false);
  /** A signed-in user's lists are on their way: the collection buttons wait. */
  readonly waiting: Signal<boolean> = computed(() => {
    const state = this.user.fillState();
    return this.user.user() !== null && (state === 'idle' || state === 'filling');
  });
  /**
   * Busy flags, shared by every screen of the frame (each button shows a
   * spinner while its flag is on): a toggle is out, or the lists are awaited.
   */
  readonly loadLike = computed(() => this.likeOut() || this.waiting());
  readonly loadSave = computed(() => this.saveOut() || this.waiting());
  readonly loadBookmark = computed(() => this.bookmarkOut() || this.waiting());
  readonly loadSaveID = computed(() => this.saveIDOut() || this.waiting());
  readonly loadShare = signal(false);
  /** The number of shortlisted launches, shown out of 3 on the launch screens. */
  readonly shortlistedlength = computed(() => this.user.list('shortlisted')()?.length ?? 0);

  like(type: UserFunctionType, category: UserFunctionCategory, itemid: Id, userid: Id, project: LikeTarget): Promise<ToggleOutcome> {
    return this.toggle({
      key: 'liked',
      busy: this.likeOut,
      type,
      category,
      itemid,
      userid,
      entry: likedEntry(project),
      applied: (added) => {
        project.likes = stepCount(project.likes, added);
        project.isLiked = markFor(project.isLiked, added);
        this.event('Galleries', 'Like');
        return { mark: project.isLiked, count: project.likes };
      },
    });
  }

  save(type: UserFunctionType, category: UserFunctionCategory, itemid: Id, userid: Id, project: SaveTarget): Promise<ToggleOutcome> {
    return this.toggle({
      key: 'saved',
      busy: this.saveOut,
      type,
      category,
      itemid,
      userid,
      entry: savedEntry(project),
      applied: (added) => {
        project.saves = stepCount(project.saves, added);
        project.isSaved = markFor(project.isSaved, added);
        this.event('Galleries', 'Save');
        this.analytics.screenEvent('Save', { type: 'Project' });
        return { mark: project.isSaved, count: project.saves };
      },
    });
  }

  bookmark(type: UserFunctionType, category: UserFunctionCategory, itemid: Id, userid: Id, article: BookmarkTarget): Promise<ToggleOutcome> {
    return this.toggle({
      key: 'bookmarked',
      busy: this.bookmarkOut,
      type,
      category,
      itemid,
      userid,
      entry: bookmarkEntry(article),
      applied: (added) => {
        article.isBookmarked = markFor(article.isBookmarked, added);
        this.event(article.post_category === 'Daviz Ozari' ? 'Daviz Ozari' : 'Articles', 'Bookmark');
        return { mark: article.isBookmarked };
      },
    });
  }

  saveID(type: UserFunctionType, category: UserFunctionCategory, itemid: Id, userid: Id, designer: SavedDesignerTarget): Promise<ToggleOutcome> {
    return this.toggle({
      key: 'savedIDs',
      busy: this.saveIDOut,
      type,
      category,
      itemid,
      userid,
      entry: savedDesignerEntry(itemid, designer),
      applied: (added) => {
        designer.isSaved = markFor(designer.isSaved, added);
        this.event('Designers', 'Save');
        this.analytics.screenEvent('Save', { type: 'ID' });
        return { mark: designer.isSaved };
      },
    });
  }

  /**
   * Shortlists a launch, or takes it off the shortlist. A fourth launch is
   * refused with a notice and nothing is sent.
   */
  async shortlistLaunch(type: UserFunctionType, category: UserFunctionCategory, itemid: Id, userid: Id, launch: ShortlistTarget): Promise<ToggleOutcome> {
    const entry = shortlistEntry(launch);
    return this.toggle({
      key: 'shortlisted',
      busy: null,
      type,
      category,
      itemid,
      userid,
      entry,
      refuse: (before) => {
        if (before.length < SHORTLIST_MAX || before.some((e) => sameId(e.itemid, itemid))) return undefined;
        void this.notice(ShortlistMaxPopup, {});
        return NOT_DONE;
      },
      applied: (added, list) => {
        if (added) void this.notice(ShortlistAddedPopup, { image: entry.image, count: list.length });
        launch.isShortlisted = markFor(launch.isShortlisted, added);
        this.event('Launches', 'Shortlist');
        return { mark: launch.isShortlisted };
      },
    });
  }

  /**
   * Shares an item through the phone's share sheet. The event is sent when the
   * sheet reports back, also when the user cancelled there.
   */
  async share(message: string, link: string, category: string): Promise<void> {
    this.loadShare.set(true);
    try {
      await this.shareSheet.share({ message, subject: message, url: link, chooserTitle: SHARE_CHOOSER_TITLE });
    } catch (error) {
      console.warn('[collections] sharing failed:', errorText(error));
      this.loadShare.set(false);
      return;
    }
    setTimeout(() => this.loadShare.set(false), SHARE_SPINNER_MS);
    this.event(shareCategory(category), 'Share');
  }

  /** The login prompt: "Login" leads to the sign-in screen, "Cancel" only closes it. */
  promptLogin(): Promise<void> {
    return this.frame.askToLogIn(LOGIN_PROMPT_TITLE, LOGIN_PROMPT_TEXT);
  }

  private async toggle<K extends ListKey>(t: Toggle<K>): Promise<ToggleOutcome> {
    // Offline, a toggle changes nothing and says so.
    if (this.connectivity.refuseOffline()) return NOT_DONE;
    t.busy?.set(true);
    if (!this.frame.user()) {
      void this.promptLogin();
      t.busy?.set(false);
      return NOT_DONE;
    }
    // A tap made before the lists arrived acts on them once they are in.
    const waited = !this.user.known();
    if (!(await this.user.ready())) {
      t.busy?.set(false);
      // Signed out meanwhile (the session ended): that has been told already.
      if (this.frame.user()) void this.popups.alert(LISTS_FAILED);
      return NOT_DONE;
    }
    if (!this.frame.user()) {
      t.busy?.set(false);
      return NOT_DONE;
    }
    // The screen showed no mark while it waited: the tap asked to add. An item
    // that turns out to be in the list already stays there (its mark shows now).
    if (waited && this.user.has(t.key, t.itemid)) {
      t.busy?.set(false);
      return NOT_DONE;
    }
    const refused = t.refuse?.(this.user.list(t.key)() ?? []);
    if (refused) {
      t.busy?.set(false);
      return refused;
    }
    try {
      await this.server.toggle({ type: t.type, category: t.category, userid: t.userid, itemid: t.itemid });
    } catch (error) {
      console.warn(`[collections] ${t.type} ${t.category} ${t.itemid} failed:`, errorText(error));
      t.busy?.set(false);
      return NOT_DONE;
    }
    // The list is taken now, not before the request: another toggle may have
    // changed it while this one was on its way.
    const { added, list } = this.user.toggle(t.key, t.itemid, () => t.entry);
    const changed = t.applied(added, list);
    t.busy?.set(false);
    return { done: true, added, ...changed };
  }

  private event(category: string, action: string): void {
    this.analytics.event(category, action, '', 1);
  }

  /** A notice without title or buttons that closes itself. */
  private async notice(component: typeof ShortlistMaxPopup | typeof ShortlistAddedPopup, props: Record<string, unknown>): Promise<void> {
    const popup = await (await this.overlays.modals()).create({
      component,
      componentProps: props,
      cssClass: 'tvo-template-popup',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Shortlist' },
    });
    await popup.present();
    setTimeout(() => void popup.dismiss(), SHORTLIST_POPUP_MS);
  }
}
