/**
 * The frame's sections, once: the tab bar, the side menu's "Categories" and
 * the More popover are all drawn from this table, in its order.
 */
import type { Outlet, StateName } from '../app/states';

/** The Facebook app event a tap sends. */
export type FacebookTrack = { kind: 'custom'; name: string } | { kind: 'spent' } | { kind: 'unlock' } | null;

export interface SectionTab {
  /** Whether the tab has a visible button; hidden tabs only carry the selection of their screens. */
  shown: boolean;
  /** A hidden section without a tab of its own in the bar at all (its button is disabled). */
  disabled?: boolean;
  /** What a tap on the tab does: open the list as the root of its history, or let the More flags follow. */
  tap?: { open: 'root' | 'more-inactive'; facebook: FacebookTrack; label: string | null };
}

export interface SectionMenuEntry {
  /** Whether the entry is written as a link to its section's address. */
  link: boolean;
  more: 'active' | 'inactive';
  facebook: FacebookTrack;
  /** The analytics label; null for no event. */
  label: string | null;
}

export interface SectionMoreEntry {
  caption: string;
  /** The Facebook custom event and the analytics label of a tap. */
  event: string;
}

export interface Section {
  /** The section's outlet: also its tab's id. */
  outlet: Outlet;
  title: string;
  icon: string;
  /** The section's list state. */
  state: StateName;
  tab: SectionTab;
  /** Its entry in the side menu's "Categories", if it has one. */
  menu?: SectionMenuEntry;
  /** Its entry in the More popover, if it has one. */
  more?: SectionMoreEntry;
}

export const SECTIONS: readonly Section[] = [
  {
    outlet: 'dizuvaradurid', title: 'Home', icon: 'home-outline', state: 'main.dizuvaradurid',
    tab: { shown: true, tap: { open: 'more-inactive', facebook: null, label: null } },
  },
  {
    outlet: 'newsfeed', title: 'Newsfeed', icon: 'newspaper-outline', state: 'main.newsfeed',
    tab: { shown: true, tap: { open: 'more-inactive', facebook: { kind: 'custom', name: 'Newsfeed' }, label: 'Newsfeed' } },
    menu: { link: false, more: 'inactive', facebook: { kind: 'custom', name: 'Newsfeed' }, label: 'Newsfeed' },
  },
  {
    outlet: 'galleries', title: 'Gallery', icon: 'images-outline', state: 'main.galleries',
    tab: { shown: true, tap: { open: 'more-inactive', facebook: { kind: 'spent' }, label: 'Gallery' } },
    menu: { link: false, more: 'inactive', facebook: { kind: 'spent' }, label: 'Gallery' },
  },
  {
    outlet: 'launches', title: 'Launches', icon: 'business-outline', state: 'main.launches',
    tab: { shown: false, tap: { open: 'more-inactive', facebook: { kind: 'unlock' }, label: 'Launches' } },
    menu: { link: false, more: 'inactive', facebook: { kind: 'unlock' }, label: 'Launches' },
    more: { caption: 'Launches', event: 'Launches' },
  },
  {
    outlet: 'designers', title: 'Designers', icon: 'people-outline', state: 'main.designers',
    tab: { shown: true, tap: { open: 'root', facebook: null, label: null } },
    menu: { link: true, more: 'inactive', facebook: { kind: 'custom', name: 'Designers' }, label: 'Designers' },
  },
  {
    outlet: 'dh', title: 'Daviz Ozari', icon: 'diamond-outline', state: 'main.dh',
    tab: { shown: false },
    menu: { link: true, more: 'active', facebook: { kind: 'custom', name: 'Daviz Ozari' }, label: 'Daviz Ozari' },
    more: { caption: 'Daviz Ozari', event: 'Daviz Ozari' },
  },
  {
    outlet: 'articles', title: 'Articles', icon: 'reader-outline', state: 'main.articles',
    tab: { shown: false },
    menu: { link: true, more: 'active', facebook: { kind: 'custom', name: 'Articles' }, label: 'Articles' },
    more: { caption: 'Articles', event: 'Articles' },
  },
  {
    outlet: 'commercial', title: 'Commercial', icon: 'storefront-outline', state: 'main.commercial',
    tab: { shown: false },
    menu: { link: true, more: 'active', facebook: null, label: null },
    more: { caption: 'Commercial', event: 'Commercial' },
  },
  {
    outlet: 'suppliers', title: 'Suppliers', icon: 'construct-outline', state: 'main.suppliers',
    tab: { shown: false },
    more: { caption: 'Supplier', event: 'Suppliers' },
  },
  { outlet: 'account', title: 'Account', icon: 'person-circle-outline', state: 'main.notification', tab: { shown: false, disabled: true } },
  { outlet: 'events', title: 'Events', icon: 'calendar-outline', state: 'main.events', tab: { shown: false, disabled: true } },
];

/** The sections with a tab button, in bar order (the More tabs follow them, then the disabled ones). */
export const TAB_SECTIONS = SECTIONS.filter((s) => !s.tab.disabled);
/** The sections without a button of their own; their screens show while no visible tab is marked. */
export const DISABLED_TAB_SECTIONS = SECTIONS.filter((s) => s.tab.disabled);
/** The side menu's "Categories", after "TVO Recommends". */
export const MENU_SECTIONS = SECTIONS.filter((s): s is Section & { menu: SectionMenuEntry } => s.menu !== undefined);
/** The More popover's sections, before the calculator and the quotation form. */
export const MORE_SECTIONS = SECTIONS.filter((s): s is Section & { more: SectionMoreEntry } => s.more !== undefined);

export function sectionOf(outlet: string | undefined): Section | undefined {
  return SECTIONS.find((s) => s.outlet === outlet);
}
