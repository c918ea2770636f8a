import { describe, expect, it } from 'vitest';
import { applyProjectsReply, designerIndex, filterEvent, haveFilter, initialOf, initialParams, sentHouseType } from './commercial-rules';

describe('commercial query', () => {
  it.each([
    ['F&B', 'FnB'],
    ['Office', 'Office'],
    ['', ''],
    ['f&b', 'f&b'],
  ])('type %j is sent as %j', (type, sent) => {
    expect(sentHouseType(type)).toBe(sent);
  });

  const base = initialParams('12345');
  it.each([
    ['the first request', null, base, null],
    ['a page turn', base, { ...base, page: 2 }, null],
    ['a theme', base, { ...base, filtertheme: 'Modern' }, 'Theme'],
    ['a theme with a budget', base, { ...base, filtertheme: 'Modern', budgetmin: 20000 }, 'Theme'],
    ['a type with a budget', base, { ...base, filterhousetype: 'FnB', budgetmax: 150000, page: 1 }, 'House Type'],
    ['a budget', { ...base, page: 3 }, { ...base, budgetmin: 20000 }, 'Budget'],
  ] as const)('%s sends %j', (_name, previous, next, label) => {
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
  it('puts "#" first, then letters in order, lower-case names under their capital', () => {
    const names = ['zen Works', 'Atelier', '3D Homes', 'apex', '_Under', ' Space', 'Bolt', 'Éclat', 'Ace'];
    const index = designerIndex(names.map((name) => ({ name })));
    const flat = index.map((i) => (i.kind === 'header' ? `[${i.letter}]` : i.designer.name));
    expect(flat).toEqual(['[#]', ' Space', '3D Homes', '[A]', 'Ace', 'apex', 'Atelier', '[B]', 'Bolt', '[Z]', 'zen Works', '[_]', '_Under', '[É]', 'Éclat']);
  });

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

describe('project replies', () => {
  const p1 = initialParams('12345');
  const p2 = { ...p1, page: 2 };
  const row = (id: number) => ({ projectid: id });
  const ten = Array.from({ length: 10 }, (_, i) => row(i + 1));

  it('replaces the list with page 1 and appends later pages until the total', () => {
    const first = applyProjectsReply([row(99)], p1, p1, { rows: ten, total: '18' })!;
    expect(first.galleries.map((r) => r.projectid)).toEqual(ten.map((r) => r.projectid));
    expect(first).toMatchObject({ total: 18, noMore: false });
    const second = applyProjectsReply(first.galleries, p2, p2, { rows: [row(11), row(12)], total: 18 })!;
    expect(second.galleries).toHaveLength(12);
    expect(second.noMore).toBe(false);
    const last = applyProjectsReply(second.galleries, { ...p1, page: 3 }, { ...p1, page: 3 }, { rows: Array.from({ length: 6 }, (_, i) => row(20 + i)), total: 18 })!;
    expect(last).toMatchObject({ total: 18, noMore: true });
  });

  it.each([
    ['ten or fewer in all', { rows: ten, total: 10 }, true],
    ['more than ten', { rows: ten, total: 11 }, false],
    ['no total', { rows: ten }, true],
    ['rows not a list', { rows: null, total: 30 }, false],
  ])('the end after page 1 with %s', (_name, reply, noMore) => {
    expect(applyProjectsReply([], p1, p1, reply)?.noMore).toBe(noMore);
  });

  it('stops on an empty later page and ignores replies to filters since changed', () => {
    expect(applyProjectsReply(ten, p2, p2, { rows: [], total: 40 })?.noMore).toBe(true);
    const changed = { ...p1, filterhousetype: 'FnB' };
    expect(applyProjectsReply(ten, p2, changed, { rows: [row(11)], total: 40 })).toBeNull();
    // A page turn of the same filters is still the same list.
    expect(applyProjectsReply(ten, p2, { ...p2, page: 3 }, { rows: [row(11)], total: 40 })?.galleries).toHaveLength(11);
  });
});
