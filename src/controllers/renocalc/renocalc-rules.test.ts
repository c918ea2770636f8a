/*
 * Checks the calculator's rules as pure functions: page order and progress, validation of the
 * general questions, and the answers record. Small builders supply a valid set of answers and the
 * levels of chosen sections, so each test changes only what it is about. In the record tests, a
 * work's text depends on two inputs together, whether it is on and whether its section has levels.
 */
import { describe, expect, it } from 'vitest';
import {
  ROOM_PAGES, SECTIONS, buildAnswers, emptyGeneral, generalMessages, generalValid, initialWorkChoice, isUnitSize, lightLevels, pageList,
  percentage, sectionOf, type GeneralAnswers, type WorkLevels,
} from './renocalc-rules';

/**
 * Every room gets a key, true or false, just as `emptyGeneral` lays them out.
 */
const rooms = (...chosen: string[]) => Object.fromEntries(ROOM_PAGES.map((r) => [r, chosen.includes(r)]));
/**
 * Valid as it stands, so a test that overrides one answer sees the effect of that answer alone.
 */
const general = (overrides: Partial<GeneralAnswers> = {}): GeneralAnswers => ({
  inputStatus: 'Resale', inputType: 'HDB', inputSize: '90', numBedroom: '3', numBathroom: '2', rooms: rooms('Kitchen'), ...overrides,
});

describe('page list and progress', () => {
  // The second case picks Bathroom before Living/Dining, yet the pages follow the order of
  // ROOM_PAGES, not that of the choice.
  it.each([
    [['Kitchen'], ['general_qns', 'work_desc', 'Kitchen', 'Others']],
    [['Bathroom', 'Living/Dining'], ['general_qns', 'work_desc', 'Living/Dining', 'Bathroom', 'Others']],
    [ROOM_PAGES, ['general_qns', 'work_desc', 'Living/Dining', 'Kitchen', 'Bedroom', 'Bathroom', 'Others']],
  ])('rooms %j give %j', (chosen, pages) => expect(pageList(rooms(...chosen))).toEqual(pages));

  it('four pages go 0, 25, 50, 75; six pages print a sixth in full', () => {
    // Progress counts the pages already finished, (k - 1) * 100 / n, so the last of four shows 75
    // and not 100.
    expect([1, 2, 3, 4].map((k) => percentage(k, 4))).toEqual([0, 25, 50, 75]);
    expect(`${percentage(2, 6)}% Complete`).toBe('16.666666666666668% Complete');
  });
});

describe('general questions', () => {
  // Only outer spaces are trimmed, so "9 0" fails on its inner one; "85.5" and "-1" fail because
  // the dot and the minus are not digits.
  it.each([['0', true], ['90', true], ['85.5', false], ['-1', false], ['', false], ['9 0', false]])('a unit size of %j passes: %s', (size, ok) => {
    expect(isUnitSize(size)).toBe(ok);
    expect(generalValid(general({ inputSize: size }))).toBe(ok);
  });

  it('speaks only after "Next", naming every failing question', () => {
    expect(generalMessages(emptyGeneral(), false)).toEqual({});
    // Sorted because messages are added in question order, while the expected list is
    // alphabetical.
    expect(Object.keys(generalMessages(emptyGeneral(), true)).sort()).toEqual(['inputSize', 'inputStatus', 'inputType', 'numBathroom', 'numBedroom', 'rooms']);
  });
});

describe('answers record', () => {
  // Stands for a section page that was shown: all works on "Light", then the overrides. A page
  // left out counts as not shown.
  const levels = (page: string, set: Record<string, 'Light' | 'Moderate' | 'Extensive'> = {}): WorkLevels => ({
    [page]: { ...lightLevels(sectionOf(page)!), ...set },
  });

  it('a section never shown sends " = None" for every work, although its first work is on', () => {
    // Living/Dining has no levels, so even its switched-on hacking gives "None". Kitchen has
    // "Light" for all four works, but only hacking is on at the start.
    const body = buildAnswers(general(), initialWorkChoice(), { ...levels('Kitchen'), ...levels('Others') }, undefined);
    expect(body.livingworks).toEqual(['hacking = None', 'carpentry = None', 'masonry = None', 'ceiling = None']);
    expect(body.kitchenworks).toEqual(['hacking = Light', 'carpentry = None', 'masonry = None', 'plumbing = None']);
    expect(body.otherworks).toEqual(['electrical = Light', 'glass = None', 'painting = None', 'cleaning = None']);
  });

  it('a work that is off sends " = None" even with a level', () => {
    const choice = initialWorkChoice();
    // Changing the choice in place is fine here, since `initialWorkChoice` builds new objects at
    // each call.
    choice['Kitchen'] = { hacking: false, carpentry: true, masonry: false, plumbing: true };
    const body = buildAnswers(general(), choice, levels('Kitchen', { hacking: 'Extensive', plumbing: 'Moderate' }), undefined);
    expect(body.kitchenworks).toEqual(['hacking = None', 'carpentry = Light', 'masonry = None', 'plumbing = Moderate']);
  });

  it('a room shown and then deselected keeps its levels but leaves renoArea', () => {
    // `renoArea` follows the room choice, while the work lists are built for every section from
    // its levels, so Bedroom still reports "Moderate".
    const body = buildAnswers(general({ rooms: rooms('Kitchen') }), initialWorkChoice(), { ...levels('Bedroom', { hacking: 'Moderate' }), ...levels('Kitchen') }, 41);
    expect(body.renoArea).toEqual(['Kitchen']);
    expect(body.bedroomworks[0]).toBe('hacking = Moderate');
    expect(body.userid).toBe(41);
  });

  it('puts the size suffix on once, however often it is built, and carries no userid when signed out', () => {
    const a = general();
    const first = buildAnswers(a, initialWorkChoice(), {}, null);
    // The same answers object goes in twice: the suffix is added to the record only, so the second
    // result must not read "90m2m2".
    const again = buildAnswers(a, initialWorkChoice(), {}, null);
    expect(again).toEqual(first);
    expect(first.inputSize).toBe('90m2');
    expect(first).not.toHaveProperty('userid');
    // Object.keys also fixes the order: the lists come last, in SECTIONS order, after `renoArea`.
    expect(Object.keys(first)).toEqual(['inputStatus', 'inputType', 'inputSize', 'numBedroom', 'numBathroom', 'renoArea', ...SECTIONS.map((s) => s.list)]);
  });
});
