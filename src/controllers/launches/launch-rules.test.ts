/*
 * Exercises the launch rules as plain functions over small literal fixtures, with no screen
 * rendered. The helpers build records with sensible defaults, so each test spells out only the
 * fields its rule reads, and results are mostly reduced to names or ids before comparing. The
 * fixtures can be shared because the rules filter and copy lists rather than change them. Order
 * matters in two places: the sort test feeds each state into the next tap, and the counter tests
 * send several calls through one session store created inside the test.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LaunchListItem, PackageSummary } from '../../services/content';
import { MemoryStorage, SessionStore } from '../../services/stores';
import {
  BTO_TYPE,
  CONDO_TYPE,
  type ListView,
  type SortState,
  countPackageView,
  counterTarget,
  descriptionParts,
  filteredLaunches,
  firstType,
  hasTypes,
  loadMoreStep,
  markShortlisted,
  matching,
  nextSort,
  packageBlocks,
  packageLaunchId,
  priceRows,
  shownProjects,
  showsLoadMore,
  viewerPackages,
} from './launch-rules';

/**
 * Ids may be numbers or text, since the id comparison has to cope with both.
 */
const launch = (id: number | string, name: string, type: string, completedate: string): LaunchListItem => ({ id, name, image: `img/${id}.jpg`, type, completedate });

/**
 * Mixed capitals, a repeated date and a type that merely contains the condo type are deliberate:
 * the sorting, tie and tab cases below depend on them.
 */
const LIST: LaunchListItem[] = [
  launch(1, 'tengah Vines', BTO_TYPE, '2030 Q4'),
  launch(2, 'Punggol Breeze', BTO_TYPE, '2029 Q1'),
  launch(3, 'The Aurelle', CONDO_TYPE, '2028 Q3'),
  launch(4, 'Bedok Horizon', BTO_TYPE, '2031 Q2'),
  launch(5, 'Executive Condominium Park', 'Executive Condominium (EC)', '2027 Q1'),
  launch(6, 'pasir ris view', BTO_TYPE, '2029 Q1'),
];

/**
 * Defaults to the BTO tab, unsorted and without a search. A SortState can be passed straight in
 * because ListView extends it.
 */
const view = (over: Partial<ListView> = {}): ListView => ({ propertyType: BTO_TYPE, propertyName: '', reverse: false, ...over });
const names = (list: LaunchListItem[]) => list.map((l) => l.name);

describe('the launch listing', () => {
  it('starts in reply order; "A - Z" sorts by name without regard to case, a second tap reverses, "DATE" starts ascending', () => {
    expect(names(filteredLaunches(LIST, view()))).toEqual(['tengah Vines', 'Punggol Breeze', 'Bedok Horizon', 'pasir ris view']);

    let sort: SortState = { propertyName: '', reverse: false };
    sort = nextSort(sort, 'name');
    // Keys are lowercased before comparing; by raw character codes "Punggol" would come before
    // "pasir".
    expect(names(filteredLaunches(LIST, view(sort)))).toEqual(['Bedok Horizon', 'pasir ris view', 'Punggol Breeze', 'tengah Vines']);
    sort = nextSort(sort, 'name');
    expect(sort).toEqual({ propertyName: 'name', reverse: true });
    expect(names(filteredLaunches(LIST, view(sort)))).toEqual(['tengah Vines', 'Punggol Breeze', 'pasir ris view', 'Bedok Horizon']);
    sort = nextSort(sort, 'completedate');
    // Dates compare as text, which follows time here because the year comes first: "2029 Q1" <
    // "2030 Q4" < "2031 Q2".
    expect(sort).toEqual({ propertyName: 'completedate', reverse: false });
    // Equal dates keep their reply order.
    expect(names(filteredLaunches(LIST, view(sort)))).toEqual(['Punggol Breeze', 'pasir ris view', 'tengah Vines', 'Bedok Horizon']);
  });

  it.each([
    ['a part of the name, any case', BTO_TYPE, 'RIS', ['pasir ris view']],
    ['an absent search text', BTO_TYPE, null, ['tengah Vines', 'Punggol Breeze', 'Bedok Horizon', 'pasir ris view']],
    ['a name of the other tab', BTO_TYPE, 'Aurelle', []],
    ['the condo tab by containment of its type', CONDO_TYPE, '', ['The Aurelle', 'Executive Condominium Park']],
    ['a search text taken literally', CONDO_TYPE, '.*', []],
  ])('keeps the launches matching %s', (_what, propertyType, search, expected) => {
    // The condo tab also keeps "Executive Condominium (EC)", as the type is tested by containment.
    // The search uses includes, not a pattern, so ".*" finds nothing.
    expect(names(filteredLaunches(LIST, view({ propertyType, search })))).toEqual(expected);
  });

  it('survives a reply that is not a list or holds nulls and fields of the wrong type', () => {
    expect(filteredLaunches(null, view())).toEqual([]);
    // The null entry must be dropped before sorting, which reads the sort key from each row. The
    // numeric name 42 is turned into text, so searching "4" finds it.
    const odd = [null, { id: 9, name: 42, type: BTO_TYPE, completedate: null }] as unknown as LaunchListItem[];
    expect(filteredLaunches(odd, view({ propertyName: 'name', search: '4' })).map((l) => l.id)).toEqual([9]);
  });

  it('pages against the total of the reply, not the filtered count', () => {
    // With 24 launches, the first step reaches 20 and paging goes on; the next reaches 30, which
    // is at least 24, and stops it.
    expect(loadMoreStep(10, 24)).toEqual({ maxData: 20, noMore: false });
    expect(loadMoreStep(20, 24)).toEqual({ maxData: 30, noMore: true });
    expect(showsLoadMore(false, 9)).toBe(false);
    expect(showsLoadMore(false, 10)).toBe(true);
    expect(showsLoadMore(true, 30)).toBe(false);
  });

  it('marks a launch shortlisted by the id value only: text and number agree, a longer id that starts with it does not', () => {
    const list = [launch(20, 'a', BTO_TYPE, ''), launch(201, 'b', BTO_TYPE, ''), launch('2', 'c', BTO_TYPE, '')];
    // Launch 20 matches the text "20" and launch "2" matches the number 2, while 201 stays 0
    // although it begins with both.
    expect(markShortlisted(list, [{ itemid: '20' }, { itemid: 2 }]).map((l) => l.isShortlisted)).toEqual([1, 0, 1]);
    expect(markShortlisted(list, null).map((l) => l.isShortlisted)).toEqual([0, 0, 0]);
  });
});

const pkg = (id: number, floorplantype: string, over: Partial<PackageSummary> = {}): PackageSummary => ({
  id,
  displaythumb: `img/p${id}.jpg`,
  floorplanthumb: `img/f${id}.png`,
  companyname: 'Atelier Nord',
  overall: ['fa-star'],
  reviewcount: 1,
  avgoverall: '8',
  floorplantype,
  price: '20,000',
  ...over,
});

describe('type matching of floor plans and packages', () => {
  const designs = [
    pkg(1, '3-Room'),
    pkg(2, '4-Room', { displaythumb: '' }),
    pkg(3, '5-Room', { companyname: '4-ROOM Specialists' }),
    pkg(4, 'Penthouse', { overall: ['fa-star', 'x-4-room-y'] }),
  ];

  it('matches containment at any depth, in any field, without regard to case', () => {
    // Design 2 matches by its type, 3 by its firm name and 4 by an entry inside its overall array,
    // so a match doesn't prove the package is of that flat type.
    expect(matching(designs, '4-Room').map((d) => d.id)).toEqual([2, 3, 4]);
    expect(matching(designs, '3gen')).toEqual([]);
  });

  it('leaves packages without a picture out of the viewer and out of the news-feed blocks, but keeps them counted', () => {
    expect(viewerPackages(designs, '4-Room').map((d) => d.id)).toEqual([3, 4]);
    // Without the hiding flag, design 2 stays in the blocks even though it has no picture.
    expect(packageBlocks(designs, '4-Room', false).map((d) => d.id)).toEqual([2, 3, 4]);
    expect(packageBlocks(designs, '4-Room', true).map((d) => d.id)).toEqual([3, 4]);
  });

  it.each([
    [['-'], false, '-'],
    [['3-Room', '4-Room'], true, '3-Room'],
    [[], false, ''],
    [null, false, ''],
  ])('type list %j: type bars %s, starting type %j', (types, bars, start) => {
    // The lone "-" gives no type bars, yet firstType still returns it, so a starting type doesn't
    // imply there are types to choose from.
    expect(hasTypes(types)).toBe(bars);
    expect(firstType(types)).toBe(start);
  });
});

describe('the design package', () => {
  it('leaves out prices of 0 and gives an entry without a price sheet an empty price cell', () => {
    // Commas are stripped before the zero test: "6,800" reads as 6800 and stays, while 0 and
    // "0.00" both read as 0 and go. The kept price retains its original text.
    const rows = priceRows([
      { roomtype: 'Kitchen', price: '6,800', pdf: 'sheet.pdf' },
      { roomtype: 'Study', price: 0, pdf: 'sheet.pdf' },
      { roomtype: 'Balcony', price: '0.00', pdf: '' },
      { roomtype: 'Bathrooms', price: '2,900', pdf: '' },
      { roomtype: 'Hall', price: '1,000' },
    ]);
    expect(rows).toEqual([
      { roomtype: 'Kitchen', price: '6,800', pdf: 'sheet.pdf' },
      { roomtype: 'Bathrooms', price: '2,900', pdf: null },
      { roomtype: 'Hall', price: '1,000', pdf: null },
    ]);
    expect(priceRows(null)).toEqual([]);
  });

  it('splits the description into an introduction and points, and has none for an empty list', () => {
    expect(descriptionParts(['Intro', 'One', 'Two'])).toEqual({ intro: 'Intro', points: ['One', 'Two'] });
    expect(descriptionParts([])).toBeNull();
    expect(descriptionParts(null)).toBeNull();
  });

  it('shows projects that are not thumbnails and have photos', () => {
    // Only project 1 passes: 2 and 4 count as zero, whether number or text, and 3 carries a
    // thumbnail.
    const projects = [{ id: 1, countproject: 6 }, { id: 2, countproject: 0 }, { id: 3, countproject: 4, thumbnail: 'x.jpg' }, { id: 4, countproject: '0' }];
    expect(shownProjects(projects).map((p) => p.id)).toEqual([1]);
  });

  it.each([
    ['the state launch id', '201', { launchid: 205 }, '201'],
    ['the launch the record names', '', { launchid: 205 }, 205],
    ['none when nothing names one', undefined, {}, ''],
  ])('belongs to %s', (_what, stateId, record, expected) => {
    // The id comes back in the form it was given, text "201" or number 205; toBe would fail on a
    // conversion.
    expect(packageLaunchId(stateId, record)).toBe(expected);
  });

  it('counts each launch once per run of the app, however many of its packages are opened; a package without a launch by its own id', () => {
    const store = new SessionStore(new MemoryStorage());
    const send = vi.fn(() => Promise.resolve());
    expect(countPackageView(store, counterTarget(201, 3001), send)).toBe(true);
    // 201 and "201" build the same marker, "launchpackage201", so a second package of that launch
    // sends nothing.
    expect(countPackageView(store, counterTarget('201', 3002), send)).toBe(false);
    expect(countPackageView(store, counterTarget(202, 3007), send)).toBe(true);
    // With no launch the marker is "launchpackagedesign3001", a separate prefix that keeps package
    // ids from colliding with launch ids.
    expect(countPackageView(store, counterTarget('', 3001), send)).toBe(true);
    expect(countPackageView(store, counterTarget('', 3001), send)).toBe(false);
    expect(send.mock.calls).toEqual([[201], [202], [3001]]);
    // A new run of the app starts with an empty session store.
    store.remove();
    // Counting again shows that the marker lives in the store alone, not in the module.
    expect(countPackageView(store, counterTarget(201, 3001), send)).toBe(true);
  });

  it('a failed counter request goes unnoticed and is not sent again in the same run', async () => {
    const store = new SessionStore(new MemoryStorage());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const send = vi.fn(() => Promise.reject(new Error('http 500')));
    countPackageView(store, counterTarget(201, 3001), send);
    // Yields once so that the rejection handler runs while console.warn is still silenced.
    await Promise.resolve();
    // The marker is stored before the request goes out, so a failure leaves it in place and blocks
    // a repeat.
    expect(countPackageView(store, counterTarget(201, 3001), send)).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
