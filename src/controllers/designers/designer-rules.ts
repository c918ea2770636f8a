/**
 * What the firm profile shows, worked out from the firm's record: the branch
 * blocks, the award lines, the carousel's slides, the saved mark and the
 * website's address.
 */
import { embeddableUrl } from '../../app/embed-whitelist';
import type { DesignerDisplayEntry, DesignerRecord } from '../../services/content';
import type { DesignerVariant } from './designer-variants';
import { WARM_UP_RATINGS } from '../../services/warm-up';

export interface Branch {
  address: string;
  postal: string;
  contact: string;
  fax: string;
  email: string;
}

function textAt(list: unknown, i: number): string {
  if (!Array.isArray(list)) return '';
  const v = list[i];
  return v === null || v === undefined ? '' : String(v);
}

/** One block per element of `address`, each with the contacts of the same index. */
export function branches(d: Pick<DesignerRecord, 'address' | 'postal' | 'contact' | 'fax' | 'email'>): Branch[] {
  const addresses = Array.isArray(d.address) ? d.address : [];
  return addresses.map((_, i) => ({
    address: textAt(d.address, i),
    postal: textAt(d.postal, i),
    contact: textAt(d.contact, i),
    fax: textAt(d.fax, i),
    email: textAt(d.email, i),
  }));
}

/** The award texts worth a line: empty (or blank) texts are left out. */
export function otherAwards(textawards: unknown): string[] {
  if (!Array.isArray(textawards)) return [];
  return textawards.filter((t): t is string => typeof t === 'string' && t.trim() !== '');
}

export type Slide =
  | { kind: 'video'; src: string; index: number }
  | { kind: 'image'; src: string; index: number }
  /** A video whose address the app does not embed: its cover picture stands in. */
  | { kind: 'cover'; src: string; index: number };

/**
 * The carousel's slides. A video entry plays its own address, and only when
 * the app's frame whitelist allows it; an image entry shows the variant's
 * picture field.
 */
export function slides(display: readonly DesignerDisplayEntry[] | null | undefined, variant: Pick<DesignerVariant, 'slideField'>, origin: string): Slide[] {
  if (!Array.isArray(display)) return [];
  return display.map((entry, index) => {
    if (entry?.type === 'video') {
      const src = embeddableUrl(entry.url, origin);
      return src ? { kind: 'video', src, index } : { kind: 'cover', src: entry.image ?? '', index };
    }
    const src = (variant.slideField === 'url' ? entry?.url : entry?.image) ?? entry?.image ?? '';
    return { kind: 'image', src, index };
  });
}

/** The firm's website as an address: the plain-http scheme in front, unless it already has one. */
export function websiteUrl(website: unknown): string | null {
  const text = typeof website === 'string' ? website.trim() : '';
  if (!text) return null;
  return /^https?:\/\//i.test(text) ? text : `http://${text}`;
}

/**
 * The record the firm's profile is built with off screen, in advance: one
 * branch and no pictures, frames, stars or marks, so that the build loads nothing.
 */
export const WARM_UP_FIRM: DesignerRecord = {
  id: '',
  name: '',
  designer_type: '',
  companylogo: '',
  displayimg: [],
  address: [''],
  postal: [''],
  contact: [''],
  fax: [''],
  email: [''],
  website: '',
  description: '<p></p>',
  awards: [],
  textawards: [],
  reviews: [],
  projects: [],
  commercial_projects: [],
  share_this: '',
  ...WARM_UP_RATINGS,
};
