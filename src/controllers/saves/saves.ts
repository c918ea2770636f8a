/**
 * What the Saved Items screen shows: its four tabs, each a session list, and
 * the lines of an entry that the records leave to the screen.
 */
import type { BookmarkEntry, SavedDesignerEntry } from '../../services/content';
import { roundTo } from '../../directives';
import type { SessionListKey } from '../../services/stores';

export type SavesTab = 'gallery' | 'launches' | 'designers' | 'articles';

export interface SavesTabDef {
  key: SavesTab;
  caption: string;
  list: SessionListKey;
  empty: string;
}

export const SAVES_TABS: readonly SavesTabDef[] = [
  { key: 'gallery', caption: 'Projects', list: 'saved', empty: 'You have not saved any designs yet!' },
  { key: 'launches', caption: 'Launches', list: 'shortlisted', empty: 'You have not shortlist any launches yet!' },
  { key: 'designers', caption: 'Designers', list: 'savedIDs', empty: 'You have not saved any designers yet!' },
  { key: 'articles', caption: 'Articles', list: 'bookmarked', empty: "You haven't bookmarked any articles yet!" },
];

export const DAVIZ_OZARI = 'Daviz Ozari';

export function isDavizOzari(entry: Pick<BookmarkEntry, 'category'>): boolean {
  return entry.category === DAVIZ_OZARI;
}

/** "2k views" for a video article seen more than 100 times; nothing otherwise. */
export function viewsLine(entry: Pick<BookmarkEntry, 'fb_views'>): string | null {
  const views = Number(entry.fb_views);
  if (!Number.isFinite(views) || views <= 100) return null;
  return `${roundTo(views, 0)} views`;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** "6 Projects | 40 Images", or null when the entry does not carry its counts. */
export function countsLine(entry: Partial<Pick<SavedDesignerEntry, 'projectcount' | 'imagecount'>>): string | null {
  if (!present(entry.projectcount) || !present(entry.imagecount)) return null;
  return `${entry.projectcount} Projects | ${entry.imagecount} Images`;
}
