/** The rules of the project detail screen that do not need the page. */
import type { DisplayImage, Id, ProjectRecord, ProjectSummary } from '../../services/content';
import type { SessionStore } from '../../services/stores';
import { WARM_UP_RATINGS } from '../../services/warm-up';

/** How long after the record the carousel jumps to the asked-for picture. */
export const IMAGE_JUMP_MS = 500;

/** The position of the picture whose id equals `imageId` as a whole number; 0 when none does or none is asked for. */
export function imageIndex(display: readonly DisplayImage[], imageId: unknown): number {
  if (imageId === undefined || imageId === null || imageId === '') return 0;
  const wanted = Number.parseInt(String(imageId), 10);
  if (!Number.isFinite(wanted)) return 0;
  const i = display.findIndex((p) => Number.parseInt(String(p?.id), 10) === wanted);
  return i < 0 ? 0 : i;
}

/** The session key that marks a project's view as counted. */
export function viewKey(galleryId: Id): string {
  return `gallery${galleryId}`;
}

/**
 * Counts a project's view once per run of the app: sets the marker and sends
 * the counter when the marker is absent. Returns whether it was sent.
 */
export function countViewOnce(store: SessionStore, galleryId: Id, send: () => void): boolean {
  const key = viewKey(galleryId);
  if (store.get(key) !== null) return false;
  store.put(key, '1');
  send();
  return true;
}

/** The entries of the Other Projects page: no thumbnail and some photos. */
export function otherProjects(projects: readonly ProjectSummary[]): ProjectSummary[] {
  return projects.filter((p) => p && !p.thumbnail && Number(p.countproject) !== 0);
}

/**
 * Like and save counts changed in this run of the app, by project. A project
 * opened again comes from the response cache with the counts it had when it
 * was first fetched; the counts the user's own taps produced win over those.
 */
const changedCounts = new Map<string, { likes?: number | string; saves?: number | string }>();

export function rememberCount(galleryId: Id, field: 'likes' | 'saves', count: number | string): void {
  const key = String(galleryId);
  changedCounts.set(key, { ...changedCounts.get(key), [field]: count });
}

export function withChangedCounts<T extends { likes?: unknown; saves?: unknown }>(galleryId: Id, record: T): T {
  const changed = changedCounts.get(String(galleryId));
  return changed ? { ...record, ...changed } : record;
}

/**
 * The record the screen is built with off screen, in advance: one picture
 * and no addresses, marks or icons, so that the build loads nothing.
 */
export const WARM_UP_PROJECT: ProjectRecord = {
  id: '',
  projectname: '',
  displaybudget: '',
  displayimages: [{ id: '', image: '' }],
  likes: 0,
  saves: 0,
  views: 0,
  projectdescription: '<p></p>',
  housetype: '',
  designtheme: [],
  includedservices: [],
  companyid: '',
  companyname: '',
  companylogo: '',
  ...WARM_UP_RATINGS,
  address: '',
  postal: '',
  contact: '',
  fax: '',
  email: '',
  website: '',
  reviews: [],
  projects: [],
  similar: [],
  share_this: '',
};
