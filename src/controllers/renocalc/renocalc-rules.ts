/**
 * The renovation calculator's rules apart from the page: its sections and
 * works, the page list and progress, the checks of the general questions and
 * the answers record sent to the server.
 */
import type { CalculatorAnswers, CalculatorRates, Id } from '../../services/content';

export type Level = 'Light' | 'Moderate' | 'Extensive';
export const LEVELS: readonly Level[] = ['Light', 'Moderate', 'Extensive'];

export interface Work {
  /** The answer key ("hacking"). */
  key: string;
  caption: string;
  /** The work's name in the rates. */
  rate: string;
}

export interface Section {
  /** Page name: a room of the room choice, or "Others". */
  page: string;
  title: string;
  icon: string;
  rates: string;
  list: 'livingworks' | 'kitchenworks' | 'bedroomworks' | 'bathroomworks' | 'otherworks';
  works: readonly Work[];
}

const w = (key: string, caption: string, rate = caption): Work => ({ key, caption, rate });
const HACKING = w('hacking', 'Hacking');
const CARPENTRY = w('carpentry', 'Carpentry');
const MASONRY = w('masonry', 'Masonry');
const CEILING = w('ceiling', 'Ceiling & Partition', 'Ceiling and Partition');
const PLUMBING = w('plumbing', 'Plumbing');

export const SECTIONS: readonly Section[] = [
  { page: 'Living/Dining', title: 'Living/Dining Room', icon: 'icon-livingroom', rates: 'Living', list: 'livingworks', works: [HACKING, CARPENTRY, MASONRY, CEILING] },
  { page: 'Kitchen', title: 'Kitchen', icon: 'icon-kitchen', rates: 'Kitchen', list: 'kitchenworks', works: [HACKING, CARPENTRY, MASONRY, PLUMBING] },
  { page: 'Bedroom', title: 'Bedroom', icon: 'icon-bedroom', rates: 'Bedroom', list: 'bedroomworks', works: [HACKING, CARPENTRY, MASONRY, CEILING] },
  { page: 'Bathroom', title: 'Bathroom', icon: 'icon-bathroom', rates: 'Bathroom', list: 'bathroomworks', works: [HACKING, CARPENTRY, MASONRY, PLUMBING] },
  {
    page: 'Others', title: 'Other Works', icon: 'icon-otherworks', rates: 'Others', list: 'otherworks',
    works: [w('electrical', 'Electrical'), w('glass', 'Glass & Aluminium', 'Glass and Aluminium'), w('painting', 'Painting'), w('cleaning', 'Cleaning & Polishing', 'Cleaning and Polishing')],
  },
];

export const ROOM_PAGES = SECTIONS.slice(0, 4).map((s) => s.page);

export function sectionOf(page: string): Section | undefined {
  return SECTIONS.find((s) => s.page === page);
}

export interface PageHead {
  icon: string;
  title: string;
  subtitle: string;
}

const SECTION_SUBTITLE = 'Select the work required to determine the budget involved.';

export function pageHead(page: string): PageHead {
  if (page === 'general_qns') {
    return { icon: 'icon-home', title: 'What will your home be like?', subtitle: 'Help us generate more accurate results for you by answering the following questions.' };
  }
  if (page === 'work_desc') {
    return {
      icon: 'icon-lightbulb',
      title: 'Quick Budget Tip',
      subtitle: 'Majority of the renovation costs is taken up by major works such as hacking, masonry, and carpentry works.',
    };
  }
  const section = sectionOf(page);
  return { icon: section?.icon ?? '', title: section?.title ?? page, subtitle: SECTION_SUBTITLE };
}

/** The chosen rooms' page names, in room order. */
export function chosenRooms(rooms: Readonly<Record<string, boolean>>): string[] {
  return ROOM_PAGES.filter((room) => rooms[room]);
}

/** "general_qns", "work_desc", the chosen rooms in order, then "Others". */
export function pageList(rooms: Readonly<Record<string, boolean>>): string[] {
  return ['general_qns', 'work_desc', ...chosenRooms(rooms), 'Others'];
}

/** The progress of page k of n, as a plain decimal number without rounding. */
export function percentage(k: number, n: number): number {
  return n > 0 ? ((k - 1) * 100) / n : 0;
}

export interface GeneralAnswers {
  inputStatus: string;
  inputType: string;
  inputSize: string;
  numBedroom: string;
  numBathroom: string;
  rooms: Readonly<Record<string, boolean>>;
}

export function emptyGeneral(): GeneralAnswers {
  return { inputStatus: '', inputType: '', inputSize: '', numBedroom: '', numBathroom: '', rooms: Object.fromEntries(ROOM_PAGES.map((r) => [r, false])) };
}

/** A whole number of 0 or more: digits only. */
export function isUnitSize(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

export type GeneralMessages = Partial<Record<'inputStatus' | 'inputType' | 'inputSize' | 'numBedroom' | 'numBathroom' | 'rooms', string>>;

/** The messages of the general questions, once "Next" was tapped on the page. */
export function generalMessages(a: GeneralAnswers, validated: boolean): GeneralMessages {
  const out: GeneralMessages = {};
  if (!validated) return out;
  if (!a.inputStatus) out.inputStatus = 'Please choose one';
  if (!a.inputType) out.inputType = 'Please choose one';
  if (!isUnitSize(a.inputSize)) out.inputSize = 'Please enter a valid number';
  if (!a.numBedroom) out.numBedroom = 'Please choose one';
  if (!a.numBathroom) out.numBathroom = 'Please choose one';
  if (chosenRooms(a.rooms).length === 0) out.rooms = 'Please choose one';
  return out;
}

export function generalValid(a: GeneralAnswers): boolean {
  return Object.keys(generalMessages(a, true)).length === 0;
}

/** Per section: which works are on (at the start the first of each). */
export type WorkChoice = Record<string, Record<string, boolean>>;
/** Per section: the level of each work, absent until the section's page was shown. */
export type WorkLevels = Record<string, Record<string, Level>>;

export function initialWorkChoice(): WorkChoice {
  return Object.fromEntries(SECTIONS.map((s) => [s.page, Object.fromEntries(s.works.map((wk, i) => [wk.key, i === 0]))]));
}

/** The levels a section page starts with each time it is built: every work on "Light". */
export function lightLevels(section: Section): Record<string, Level> {
  return Object.fromEntries(section.works.map((wk) => [wk.key, 'Light' as Level]));
}

/** One answer list: "key = Level" for a work that is on in a section with levels, else "key = None". */
export function workList(section: Section, on: Readonly<Record<string, boolean>>, levels: Readonly<Record<string, Level>> | undefined): string[] {
  return section.works.map((wk) => (on[wk.key] && levels?.[wk.key] ? `${wk.key} = ${levels[wk.key]}` : `${wk.key} = None`));
}

/** The answers record, built afresh from the answers at every send. */
export function buildAnswers(a: GeneralAnswers, choice: WorkChoice, levels: WorkLevels, userid: Id | null | undefined): CalculatorAnswers {
  const body: Record<string, unknown> = {
    inputStatus: a.inputStatus,
    inputType: a.inputType,
    inputSize: `${a.inputSize.trim()}m2`,
    numBedroom: a.numBedroom,
    numBathroom: a.numBathroom,
  };
  if (userid !== undefined && userid !== null && String(userid) !== '') body['userid'] = userid;
  body['renoArea'] = chosenRooms(a.rooms);
  for (const section of SECTIONS) body[section.list] = workList(section, choice[section.page] ?? {}, levels[section.page]);
  return body as unknown as CalculatorAnswers;
}

/** The rates' description and price of a work at a level; empty texts when the rates lack it. */
export function rateOf(rates: CalculatorRates | null, section: Section, work: Work, level: Level): { string: string; price: string } {
  const entry = rates?.[section.rates]?.[work.rate]?.[level.toLowerCase() as 'light' | 'moderate' | 'extensive'];
  return { string: String(entry?.string ?? ''), price: String(entry?.price ?? '') };
}
