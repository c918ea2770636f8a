/**
 * What each kind of feed item shows and where a tap on it leads, and the
 * height of its row in the windowed list.
 */
import type { ParamInput } from '../../app/url-match';
import type { NewsfeedItem } from '../../services/content';
import type { StateName } from '../../app/states';

/** The kinds of item the feed draws; items of any other kind are left out. */
export const FEED_KINDS = ['featured', 'gallery', 'launch', 'article', 'event', 'winfreereno', 'rididid'] as const;
export type FeedKind = (typeof FEED_KINDS)[number];

export function isFeedKind(cat: unknown): cat is FeedKind {
  return typeof cat === 'string' && (FEED_KINDS as readonly string[]).includes(cat);
}

/** The gap under every row. */
export const ROW_GAP_PX = 12;
/** Heights of the items, without the gap. */
export const FEATURED_PX = 200;
export const GALLERY_PX = 250;
export const LAUNCH_PX = 200;
export const BANNER_PX = 185;
/** A partner banner whose height is missing or not a sensible number. */
export const DEFAULT_PARTNER_PX = 120;
/** The end of the list: its spinner, the end note or the retry button. */
export const FOOT_PX = 110;
/** The end of the list while it shows the failure block. */
export const FOOT_FAILED_PX = 170;

/** The partner banner's height as the server gives it, when it is a sensible number of pixels. */
export function partnerHeight(height: unknown): number {
  const n = typeof height === 'number' ? height : typeof height === 'string' && height.trim() !== '' ? Number(height) : NaN;
  return Number.isFinite(n) && n >= 20 && n <= 1000 ? Math.round(n) : DEFAULT_PARTNER_PX;
}

export function itemHeight(item: NewsfeedItem): number {
  switch (item.cat) {
    case 'featured':
      return FEATURED_PX + ROW_GAP_PX;
    case 'gallery':
      return GALLERY_PX + ROW_GAP_PX;
    case 'launch':
      return LAUNCH_PX + ROW_GAP_PX;
    case 'article':
    case 'event':
    case 'winfreereno':
      return BANNER_PX + ROW_GAP_PX;
    case 'rididid':
      return partnerHeight(item.height) + ROW_GAP_PX;
    default:
      return 0;
  }
}

/** The screen a feed item opens inside the feed's own section, for the kinds that open one. */
export function itemTarget(item: NewsfeedItem): { state: StateName; params: ParamInput } | null {
  switch (item.cat) {
    case 'gallery':
      return { state: 'main.newsfeed-gallery-detail', params: { galleryId: item.id } };
    case 'launch':
      return { state: 'main.newsfeed-launch-detail', params: { launchId: item.id } };
    case 'article':
      return { state: 'main.newsfeed-article-detail', params: { articleId: item.id } };
    case 'event':
      return { state: 'main.newsfeed-event-detail', params: { eventId: item.id } };
    default:
      return null;
  }
}

/** A featured designer's slide opens that designer's profile in the feed. */
export const FEATURED_TARGET = 'main.newsfeed-designer-detail';

/** The project picture of a "gallery" item. */
export function galleryPicture(folder: string, item: NewsfeedItem): string {
  return `${folder}${item.companyfoldername ?? ''}/${item.foldername ?? ''}/${item.image ?? ''}`;
}
