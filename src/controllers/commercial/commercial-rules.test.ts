/*
 * Pins down the pure rules of the commercial screen: how a type is sent, which single event a
 * query change yields, when a filter counts as set, and how firms are grouped under letters. The
 * cases call the functions directly, with no component or server.
 */
import { describe, expect, it } from 'vitest';
import { designerIndex, filterEvent, haveFilter, initialOf, initialParams, sentHouseType } from './commercial-rules';

describe('commercial query', () => {
  it.each([
    ['F&B', 'FnB'],
    ['Office', 'Office'],
    ['', ''],
    ['f&b', 'f&b'],
  ])('type %j is sent as %j', (type, sent) => {
    expect(sentHouseType(type)).toBe(sent);
  });

  // The cases below spread this object instead of changing it, so they don't depend on their
  // order.
  const base = initialParams('12345');
  it.each([
    ['the first request', null, base, null],
    ['a page turn', base, { ...base, page: 2 }, null],
    ['a theme', base, { ...base, filtertheme: 'Modern' }, 'Theme'],
    ['a theme with a budget', base, { ...base, filtertheme: 'Modern', budgetmin: 20000 }, 'Theme'],
    ['a type with a budget', base, { ...base, filterhousetype: 'FnB', budgetmax: 150000, page: 1 }, 'House Type'],
    ['a budget', { ...base, page: 3 }, { ...base, budgetmin: 20000 }, 'Budget'],
  ] as const)('%s sends %j', (_name, previous, next, label) => {
    // The rows that change two filters fix the precedence: theme or type wins over budget. The
    // budget row also goes from page 3 to 1, which must not affect the label.
    expect(filterEvent(previous, next)).toBe(label);
  });

  it('starts with every filter open and knows when one is set', () => {
    expect(base).toEqual({ cat: 'commercial', orderby: '', filtertheme: '', filterhousetype: '', budgetmin: 10000, budgetmax: 200000, page: 1, sessionSeed: '12345' });
    expect(haveFilter(base)).toBe(false);
    expect(haveFilter({ ...base, budgetmax: 190000 })).toBe(true);
    expect(haveFilter({ ...base, filterhousetype: 'FnB' })).toBe(true);
  });
});

describe('A-Z designer index', () => {
  // Sorting compares upper-cased names by character code: space (32), "3" (51), "A" (65), "_"
  // (95), "É" (201). So "_" and "É" get headers of their own after "Z", while the space and the
  // digit share "#".
  it('puts "#" first, then letters in order, lower-case names under their capital', () => {
    const names = ['zen Works', 'Atelier', '3D Homes', 'apex', '_Under', ' Space', 'Bolt', 'Éclat', 'Ace'];
    const index = designerIndex(names.map((name) => ({ name })));
    const flat = index.map((i) => (i.kind === 'header' ? `[${i.letter}]` : i.designer.name));
    expect(flat).toEqual(['[#]', ' Space', '3D Homes', '[A]', 'Ace', 'apex', 'Atelier', '[B]', 'Bolt', '[Z]', 'zen Works', '[_]', '_Under', '[É]', 'Éclat']);
  });

  // "(" has code 40, below "A" at 65, and so falls under "#", as does a name with no first
  // character.
  it.each([
    ['9 Dots', '#'],
    ['(Brackets)', '#'],
    ['alpha', 'A'],
    ['', '#'],
  ])('%j comes under %j', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  it('keeps an empty list empty', () => {
    expect(designerIndex([])).toEqual([]);
  });
});
