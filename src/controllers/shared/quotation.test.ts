/*
 * Pins down the quotation form's rules as plain functions, without a screen: which rooms are
 * chosen, what a signed-in user fills in beforehand, which messages show when, where the request
 * says it came from, and what its body holds. The entries start from `prefill`, pass through
 * `fieldMessages` and `isComplete`, and end in `buildQuotation` together with the room choice and
 * the source label. The floor plan file is checked apart from these, by its content and size. Key
 * order and the type of a value matter in several cases, since the tests compare them exactly.
 */
import { describe, expect, it } from 'vitest';
import { findState } from '../../app/states';
import type { UserRecord } from '../../services/content';
import {
  DEFAULT_MESSAGE, FLOORPLAN_MAX_BYTES, buildQuotation, checkFloorplan, chosenAreas, fieldMessages, initialRooms, isComplete, leadingDigits,
  prefill, propertyTypeOf, sourceLabel, stateParamNames, toggleArea, type AreaName, type QuotationEntries,
} from './quotation';

/**
 * The contact has exactly eight digits, which the telephone check accepts, and the room type is
 * one that has to be mapped before it fits the form.
 */
const user: UserRecord = {
  id: 41, user_email: 'mei@example.com', first_name: 'Mei', contact: '91234567', onboard_homestyle: 'Scandinavian',
  onboard_roomtype: 'HDB 4 Room', onboard_budgetrange: ' ', companyid: ' ', address: '', accountstatus: '',
};

/**
 * `prefill(user)` supplies five of the ten required fields and the values here the other five, so
 * the result is complete as it stands. Overrides come last and win, which lets a test spoil a
 * single field.
 */
function filled(overrides: Partial<QuotationEntries> = {}): QuotationEntries {
  return {
    ...prefill(user), inputStatus: 'Resale', inputSize: '90', inputBudget: '45000', inputLoan: 'No', inputKeyCollect: 'Immediately', ...overrides,
  };
}

/**
 * A few leading bytes with filler, not whole pictures: they are enough for the floor plan check to
 * answer "ok".
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0]);

describe('room selection', () => {
  // Each tap works on the choice the one before it returned. `reduce` also passes the index and
  // the array, so an optional third parameter added to `toggleArea` would receive the index.
  const tap = (...areas: AreaName[]) => areas.reduce(toggleArea, initialRooms());

  it.each<[string, AreaName[], string[]]>([
    ['opening', [], ['Entire House']],
    ['two rooms', ['Kitchen', 'Bedroom'], ['Kitchen', 'Bedroom']],
    ['rooms in their own order, whatever the tap order', ['Bathroom', 'Living or Dining Room'], ['Living or Dining Room', 'Bathroom']],
    ['both rooms cleared again', ['Kitchen', 'Bedroom', 'Kitchen', 'Bedroom'], ['Entire House']],
    ['Entire House clears the rooms', ['Kitchen', 'Bathroom', 'Entire House'], ['Entire House']],
    ['a second tap on Entire House keeps it', ['Entire House', 'Entire House'], ['Entire House']],
  ])('%s', (_name, taps, sent) => {
    const choice = tap(...taps);
    expect(chosenAreas(choice)).toEqual(sent);
    // Always one of the two forms: Entire House alone, or one to four rooms.
    const rooms = ['Living or Dining Room', 'Kitchen', 'Bedroom', 'Bathroom'].filter((r) => choice[r as AreaName]);
    // Guards the choice itself, not just the list that is sent. After Kitchen, Bathroom, Entire
    // House no room is left set, so the flag must be true; after Kitchen alone it must be false.
    expect(choice['Entire House']).toBe(rooms.length === 0);
  });
});

describe('pre-fill', () => {
  it('takes the signed-in user, mapping the onboarding room type', () => {
    expect(prefill(user)).toMatchObject({ name: 'Mei', contactno: '91234567', emailadd: 'mei@example.com', inputType: 'HDB', inputStyle: 'Scandinavian' });
  });

  it('leaves everything but the message empty without a user', () => {
    const e = prefill(null);
    expect(e.projdescription).toBe(DEFAULT_MESSAGE);
    // Comparing the leftover pairs with an empty list makes a failure name the field that was
    // filled.
    expect(Object.entries(e).filter(([k, v]) => k !== 'projdescription' && v !== '')).toEqual([]);
  });

  // Several onboarding types fall together into one property type, two pass through unchanged, and
  // an empty one stays empty so that the field still counts as missing.
  it.each([
    ['HDB Executive Apartment', 'HDB'], ['HDB Studio Apartment', 'HDB'], ['Office', 'Commercial'], ['Others', 'Commercial'],
    ['Condominium', 'Condominium'], ['Landed House', 'Landed House'], ['', ''],
  ])('room type %j becomes %j', (from, to) => expect(propertyTypeOf(from)).toBe(to));

  // Reading stops at the first character that is not a digit: "9123 4567" gives "9123", and a
  // leading "+" gives nothing at all. Leading zeros drop out, so "0061234" becomes "61234".
  it.each([
    ['91234567', '91234567'], ['9123 4567', '9123'], ['+65 9123 4567', ''], ['', ''], ['0061234', '61234'],
  ])('contact %j gives the telephone %j', (contact, phone) => expect(leadingDigits(contact)).toBe(phone));
});

describe('field checks', () => {
  // One digit too few, one too many, and eight characters of which the last is a letter, so
  // counting characters alone would not pass this test. The `false` means that no submit has been
  // tried yet.
  it.each(['1234567', '123456789', '1234567a'])('a telephone of %j speaks at once and blocks the send', (phone) => {
    const e = filled({ contactno: phone });
    expect(fieldMessages(e, false).contactno).toBe('Please enter a valid phone number');
    expect(isComplete(e)).toBe(false);
  });

  it('a malformed e-mail speaks at once; empty required fields only after a submit', () => {
    const e = { ...prefill(null), emailadd: 'mei@' };
    // An exact match: the other required fields are empty here too, yet must stay silent until a
    // submit.
    expect(fieldMessages(e, false)).toEqual({ emailadd: 'Please enter a valid email' });
    // All ten required fields speak now, the e-mail because it is malformed rather than empty.
    // Both lists are sorted, so the order of the messages is left open.
    expect(Object.keys(fieldMessages(e, true)).sort()).toEqual(
      ['contactno', 'emailadd', 'inputBudget', 'inputKeyCollect', 'inputLoan', 'inputSize', 'inputStatus', 'inputStyle', 'inputType', 'name'].sort(),
    );
  });

  it('a complete form passes; the message is not required', () => {
    // The empty text overrides the default message that `prefill` puts in.
    expect(isComplete(filled({ projdescription: '' }))).toBe(true);
  });
});

describe('source label', () => {
  // Without a firm the key is left out altogether, whereas an empty firm is passed on as ''. The
  // table below has cases for both.
  const label = (state: string, params: Record<string, string>, companyid?: string | number) =>
    sourceLabel(findState(state) ?? null, params, companyid === undefined ? {} : { companyid });

  it('reads the path parameters, then the query parameters', () => {
    expect(stateParamNames(findState('main.gallery-detail')!)).toEqual(['galleryId', 'imageId']);
    expect(stateParamNames(findState('main.design-detail')!)).toEqual(['launchId', 'designId']);
  });

  // A matching path parameter wins over the firm: gallery 12 is sent as '12' although firm 77 is
  // given, and with both a launch and a gallery the gallery counts. The article state falls back
  // on the firm, kept as the number 14, and an empty firm there gives no label at all. The
  // remaining states get the general label with the id 0.
  it.each<[string, Record<string, string>, string | number | undefined, ReturnType<typeof sourceLabel>]>([
    ['main.gallery-detail', { galleryId: '12' }, 77, { inputSource: 'Design Gallery App', inputSourceId: '12' }],
    ['main.launch-gallery-detail', { launchId: '3', galleryId: '12' }, undefined, { inputSource: 'Design Gallery App', inputSourceId: '12' }],
    ['main.newsfeed-gallery-detail-string', { galleryId: '12', string: 'loft' }, 77, { inputSource: 'Quotation App', inputSourceId: 0 }],
    ['main.dh-designer-detail', { articleId: '5', designerId: '8' }, 8, { inputSource: 'Designer App', inputSourceId: '8' }],
    ['main.design-detail', { launchId: '3', designId: '21' }, 9, { inputSource: 'Launch Package App', inputSourceId: '21' }],
    ['main.article-detail', { articleId: '5' }, 14, { inputSource: 'Designer App', inputSourceId: 14 }],
    ['main.article-detail', { articleId: '5' }, '', null],
    ['main.dizuvaradurid', {}, undefined, { inputSource: 'Quotation App', inputSourceId: 0 }],
    ['main.newsfeed', { optional: 'modal' }, undefined, { inputSource: 'Quotation App', inputSourceId: 0 }],
  ])('%s %j (firm %j)', (state, params, firm, expected) => expect(label(state, params, firm)).toEqual(expected));

  it('a state that is not known yet counts as having no parameters', () => {
    expect(sourceLabel(null, {})).toEqual({ inputSource: 'Quotation App', inputSourceId: 0 });
  });
});

describe('request body', () => {
  const source = { inputSource: 'Design Gallery App', inputSourceId: '12' };

  it('serialises the fields in order, the four user-ordered ones as first filled', () => {
    // The order list is deliberately unlike the order in which `filled` sets these fields, so the
    // body can only follow the list.
    const body = buildQuotation(filled(), ['inputLoan', 'inputSize', 'inputKeyCollect', 'inputBudget'], toggleArea(initialRooms(), 'Kitchen'), true, source, 7);
    // `Object.keys` gives string keys in the order they were added, and `JSON.stringify` writes
    // them in that same order.
    expect(Object.keys(body)).toEqual([
      'name', 'contactno', 'emailadd', 'projdescription', 'inputType', 'inputStyle', 'inputStatus',
      'inputLoan', 'inputSize', 'inputKeyCollect', 'inputBudget', 'floorplan', 'companyid', 'inputArea', 'inputSource', 'inputSourceId',
    ]);
    // Telephone, size and budget are typed as text but leave as numbers, and the floor plan flag
    // `true` becomes 1.
    expect(body).toMatchObject({ contactno: 91234567, inputSize: 90, inputBudget: 45000, floorplan: 1, companyid: 7, inputArea: ['Kitchen'] });
  });

  it('leaves out empty fields, the firm when there is none and the label when it is not sent', () => {
    // A message of blanks counts as empty. The order list is empty here, and the test makes no
    // claim about the four fields it governs.
    const body = buildQuotation(filled({ projdescription: '  ' }), [], initialRooms(), false, null, '');
    expect(body).not.toHaveProperty('projdescription');
    expect(body).not.toHaveProperty('companyid');
    expect(body).not.toHaveProperty('inputSource');
    expect(body).not.toHaveProperty('inputSourceId');
    expect(body).toMatchObject({ floorplan: 0, inputArea: ['Entire House'] });
  });

  it('building again gives the same body and leaves the entries as they were', () => {
    const e = filled();
    // A deep copy taken before the first build; a second reference to `e` would change along with
    // it and prove nothing.
    const copy = structuredClone(e);
    const order = ['inputSize' as const];
    const first = buildQuotation(e, order, initialRooms(), true, source, 7);
    expect(buildQuotation(e, order, initialRooms(), true, source, 7)).toEqual(first);
    expect(e).toEqual(copy);
  });
});

describe('floor plan check', () => {
  // The filler is the limit less the length of the `JPG` bytes, so the second file lands exactly
  // on the limit, which is still allowed, and one byte more is refused.
  it.each<[string, BlobPart[], string]>([
    ['a small PNG', [PNG], 'ok'],
    ['a JPG of exactly 3 MB', [JPG, new Uint8Array(FLOORPLAN_MAX_BYTES - JPG.length)], 'ok'],
    ['a JPG one byte over 3 MB', [JPG, new Uint8Array(FLOORPLAN_MAX_BYTES - JPG.length + 1)], 'size'],
    ['a GIF', [new TextEncoder().encode('GIF89a....')], 'type'],
    ['a text named like a picture', [new TextEncoder().encode('hello')], 'type'],
  ])('%s: %s', async (_name, parts, verdict) => {
    // Each blob claims to be a PNG, so the differing verdicts for the JPG, the GIF and the text
    // must come from the bytes, not from the declared type.
    expect(await checkFloorplan(new Blob(parts, { type: 'image/png' }))).toBe(verdict);
  });
});
