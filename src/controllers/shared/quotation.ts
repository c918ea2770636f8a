/**
 * The rules of the quotation request form, apart from the page: the room
 * choice, the pre-fill from the signed-in user, the field checks, where the
 * form was opened from (source label), the request body and the floor plan
 * check. The form page (`formCtrl`) and its tests use them.
 */
import type { Id, QuotationRequest, UserRecord } from '../../services/content';
import { fullPattern, type ScreenState } from '../../app/states';
import type { StateParams } from '../../app/url-match';
import type { QuotationContext } from '../../frame/lead-forms';


export const ENTIRE_HOUSE = 'Entire House';
export const ROOMS = ['Living or Dining Room', 'Kitchen', 'Bedroom', 'Bathroom'] as const;
export const AREAS = [ENTIRE_HOUSE, ...ROOMS] as const;
export type AreaName = (typeof AREAS)[number];
export type RoomChoice = Readonly<Record<AreaName, boolean>>;

export const PROPERTY_TYPES = ['HDB', 'Condo', 'Landed', 'Commercial'] as const;
export const PROPERTY_STATUSES = ['New', 'Resale', 'Existing'] as const;
export const LOAN_CHOICES = ['Yes', 'No'] as const;
export const KEY_COLLECTION = ['Immediately', 'Within 3 Months', 'Within 6 Months', 'More than 6 Months'] as const;
export const HOME_STYLES = [
  'Mixed Styles', 'Classical', 'Contemporary', 'Country', 'Eclectic', 'Industrial', 'Mediterranean', 'Minimalist',
  'Modern', 'Retro', 'Resort', 'Rustic', 'Scandinavian', 'Tropical', 'Victorian', 'Vintage',
] as const;

export const DEFAULT_MESSAGE =
  "Hi, I'm looking to renovate my house and I would like to request for a free quotation. You can contact me at my email or my contact number as stated above for more information.";

/** The floor plan limit the form announces: 3 MB as the server counts it. */
export const FLOORPLAN_MAX_BYTES = 3 * 1024 * 1024;
export const FLOORPLAN_TYPES = ['image/jpeg', 'image/png'] as const;

/** At opening only "Entire House" is chosen. */
export function initialRooms(): RoomChoice {
  return { [ENTIRE_HOUSE]: true, 'Living or Dining Room': false, Kitchen: false, Bedroom: false, Bathroom: false };
}

/**
 * A tap on one area tile. "Entire House" clears the rooms (a second tap keeps
 * it chosen); a room toggles, and "Entire House" is then chosen exactly when
 * no room is.
 */
export function toggleArea(choice: RoomChoice, area: AreaName): RoomChoice {
  if (area === ENTIRE_HOUSE) return initialRooms();
  const next = { ...choice, [area]: !choice[area] };
  next[ENTIRE_HOUSE] = ROOMS.every((room) => !next[room]);
  return next;
}

/** `inputArea`: exactly "Entire House", or the chosen rooms in their order. */
export function chosenAreas(choice: RoomChoice): string[] {
  const rooms = ROOMS.filter((room) => choice[room]);
  return rooms.length ? [...rooms] : [ENTIRE_HOUSE];
}

const HDB_TYPES = ['HDB 3 Room', 'HDB 4 Room', 'HDB 5 Room', 'HDB Executive Apartment', 'HDB Studio Apartment'];
const COMMERCIAL_TYPES = ['Office', 'Retail', 'Others'];

/** The onboarding answer as a property type: the HDB kinds become "HDB", the business kinds "Commercial". */
export function propertyTypeOf(roomtype: string | undefined | null): string {
  const value = (roomtype ?? '').trim();
  if (HDB_TYPES.includes(value)) return 'HDB';
  if (COMMERCIAL_TYPES.includes(value)) return 'Commercial';
  return value;
}

/** The leading digits of a stored contact, as a whole number's digits; "" when it does not begin with a digit. */
export function leadingDigits(contact: unknown): string {
  const match = /^\d+/.exec(String(contact ?? ''));
  return match ? String(Number(match[0])) : '';
}

export interface QuotationEntries {
  name: string;
  contactno: string;
  emailadd: string;
  projdescription: string;
  inputType: string;
  inputStyle: string;
  inputStatus: string;
  inputSize: string;
  inputBudget: string;
  inputLoan: string;
  inputKeyCollect: string;
}

/** The four fields sent in the order the user first filled them. */
export const ORDERED_FIELDS = ['inputSize', 'inputBudget', 'inputLoan', 'inputKeyCollect'] as const;
export type OrderedField = (typeof ORDERED_FIELDS)[number];

/** The entries at opening, pre-filled from the signed-in user. */
export function prefill(user: UserRecord | null): QuotationEntries {
  const style = (user?.onboard_homestyle ?? '').trim();
  return {
    name: user?.first_name ?? '',
    contactno: user ? leadingDigits(user.contact) : '',
    emailadd: user?.user_email ?? '',
    projdescription: DEFAULT_MESSAGE,
    inputType: user ? propertyTypeOf(user.onboard_roomtype) : '',
    inputStyle: style,
    inputStatus: '',
    inputSize: '',
    inputBudget: '',
    inputLoan: '',
    inputKeyCollect: '',
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NUMBER = /^\d+(\.\d+)?$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

export function isPhone(text: string): boolean {
  return /^\d{8}$/.test(text.trim());
}

export function isNumber(text: string): boolean {
  return NUMBER.test(text.trim());
}

export type FieldMessages = Partial<Record<keyof QuotationEntries, string>>;

export const CHOOSE_ONE = 'Please choose one';

/**
 * The messages beside the field titles. Empty required fields speak once the
 * form was submitted; a telephone or e-mail that is filled but wrong speaks at
 * once.
 */
export function fieldMessages(e: QuotationEntries, submitted: boolean): FieldMessages {
  const out: FieldMessages = {};
  const empty = (v: string) => v.trim() === '';
  if (submitted) {
    if (empty(e.inputType)) out.inputType = CHOOSE_ONE;
    if (empty(e.inputStatus)) out.inputStatus = CHOOSE_ONE;
    if (empty(e.inputLoan)) out.inputLoan = CHOOSE_ONE;
    if (empty(e.inputKeyCollect)) out.inputKeyCollect = CHOOSE_ONE;
    if (empty(e.inputStyle)) out.inputStyle = CHOOSE_ONE;
    if (empty(e.name)) out.name = 'Please enter a valid name';
  }
  if ((submitted || !empty(e.inputSize)) && !isNumber(e.inputSize)) out.inputSize = 'Please enter a valid number';
  if ((submitted || !empty(e.inputBudget)) && !isNumber(e.inputBudget)) out.inputBudget = 'Please enter a valid price/price range';
  if ((submitted || !empty(e.contactno)) && !isPhone(e.contactno)) out.contactno = 'Please enter a valid phone number';
  if ((submitted || !empty(e.emailadd)) && !isEmail(e.emailadd)) out.emailadd = 'Please enter a valid email';
  return out;
}

export function isComplete(e: QuotationEntries): boolean {
  return Object.keys(fieldMessages(e, true)).length === 0;
}

export interface SourceLabel {
  inputSource: string;
  inputSourceId: Id;
}

/** The parameter names of a state: path parameters in pattern order, then its query parameters. */
export function stateParamNames(state: ScreenState): string[] {
  const path = fullPattern(state)
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
  return [...path, ...state.query];
}

/**
 * Where the form was opened, by the last parameter of the current state.
 * Null when nothing is sent (an article whose firm is the empty text).
 */
export function sourceLabel(state: ScreenState | null, params: StateParams, context: QuotationContext = {}): SourceLabel | null {
  const last = state ? stateParamNames(state).at(-1) : undefined;
  const param = (key: string): Id => params[key] ?? '';
  switch (last) {
    case 'imageId':
    case 'galleryId':
      return { inputSource: 'Design Gallery App', inputSourceId: param('galleryId') };
    case 'designerId':
      return { inputSource: 'Designer App', inputSourceId: param('designerId') };
    case 'designId':
      return { inputSource: 'Launch Package App', inputSourceId: param('designId') };
    case 'articleId': {
      const firm = context.companyid;
      if (firm === undefined || firm === null || String(firm) === '') return null;
      return { inputSource: 'Designer App', inputSourceId: firm };
    }
    default:
      return { inputSource: 'Quotation App', inputSourceId: 0 };
  }
}

/** A number field's text as the number it holds (the field was checked before). */
function numeric(text: string): number {
  return Number(text.trim());
}

/** The telephone as a number, or as its digits when a leading zero would be lost. */
function telephone(text: string): number | string {
  const digits = text.trim();
  return digits.startsWith('0') ? digits : Number(digits);
}

/**
 * The body of one send, fields in their serialised order; a field without a
 * value is left out. Recomputed at every send from the entries, which it
 * never changes.
 */
export function buildQuotation(
  e: QuotationEntries,
  order: readonly OrderedField[],
  rooms: RoomChoice,
  hasFloorplan: boolean,
  source: SourceLabel | null,
  companyid: Id | null | undefined,
): QuotationRequest {
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return;
    body[key] = typeof value === 'string' ? value.trim() : value;
  };
  put('name', e.name);
  put('contactno', e.contactno.trim() === '' ? undefined : telephone(e.contactno));
  put('emailadd', e.emailadd);
  put('projdescription', e.projdescription);
  put('inputType', e.inputType);
  put('inputStyle', e.inputStyle);
  put('inputStatus', e.inputStatus);
  const fourth = [...order, ...ORDERED_FIELDS.filter((f) => !order.includes(f))];
  for (const field of fourth) {
    const value = e[field];
    put(field, (field === 'inputSize' || field === 'inputBudget') && value.trim() !== '' ? numeric(value) : value);
  }
  body['floorplan'] = hasFloorplan ? 1 : 0;
  if (companyid !== undefined && companyid !== null && String(companyid) !== '') body['companyid'] = companyid;
  body['inputArea'] = chosenAreas(rooms);
  if (source) {
    body['inputSource'] = source.inputSource;
    body['inputSourceId'] = source.inputSourceId;
  }
  return body as QuotationRequest;
}

/** What the file begins with, as one of the two accepted types. */
export function sniffImageType(head: Uint8Array): 'image/jpeg' | 'image/png' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (head.length >= 8 && png.every((b, i) => head[i] === b)) return 'image/png';
  return null;
}

export type FloorplanVerdict = 'ok' | 'type' | 'size';

/** Whether a picked picture may go as the floor plan: a JPG or PNG of at most 3 MB. */
export async function checkFloorplan(file: Blob): Promise<FloorplanVerdict> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  if (!sniffImageType(head)) return 'type';
  if (file.size > FLOORPLAN_MAX_BYTES) return 'size';
  return 'ok';
}

export const FLOORPLAN_REFUSED: Record<Exclude<FloorplanVerdict, 'ok'>, string> = {
  type: 'Please choose a JPG or PNG picture.',
  size: 'Please choose a picture of at most 3MB.',
};
