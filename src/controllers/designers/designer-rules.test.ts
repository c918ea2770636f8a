/*
 * Checks the rules that turn a firm's record into what the profile shows, then checks the
 * per-section variants against the app's real route table. The first half feeds small records to
 * pure functions. The second half takes its cases from `STATES` and sends addresses through
 * `buildAddress` and `matchAddress`, so a change to a route can fail here as well as a change to a
 * variant.
 */
import { describe, expect, it } from 'vitest';
import { STATES, findState } from '../../app/states';
import { buildAddress, matchAddress } from '../../app/url-match';
import type { DesignerDisplayEntry } from '../../services/content';
import { branches, otherAwards, slides, websiteUrl } from './designer-rules';
import { designerVariant } from './designer-variants';

/**
 * Handed to `slides` as the app's own address; the first video entry lies under it and is expected
 * to be embedded.
 */
const APP = 'http://localhost:8204';

describe('branches', () => {
  // The addresses set the number of blocks: there are three here although `email` holds just two
  // entries, so a shorter contact list does not cost the third block.
  it('gives one block per address, each with the contacts of its own index', () => {
    const blocks = branches({
      address: ['1 Ubi Rd', '2 Jurong St', '3 Bedok Ave'],
      postal: ['400001', '600002', '460003'],
      contact: ['6100 0001', '6100 0002', '6100 0003'],
      fax: ['6200 0001', '', '6200 0003'],
      email: ['a@firm.sg', 'b@firm.sg'],
    });
    expect(blocks).toEqual([
      { address: '1 Ubi Rd', postal: '400001', contact: '6100 0001', fax: '6200 0001', email: 'a@firm.sg' },
      { address: '2 Jurong St', postal: '600002', contact: '6100 0002', fax: '', email: 'b@firm.sg' },
      { address: '3 Bedok Ave', postal: '460003', contact: '6100 0003', fax: '6200 0003', email: '' },
    ]);
  });

  // The cast stands for a record that breaks its declared type, with null where the list of
  // addresses belongs.
  it('gives no block for a record without addresses', () => {
    expect(branches({ address: null as unknown as string[], postal: [], contact: [], fax: [], email: [] })).toEqual([]);
  });
});

describe('otherAwards', () => {
  it('leaves out empty and blank texts', () => {
    expect(otherAwards(['Best HDB 2024', '', '  ', 'Gold 2025'])).toEqual(['Best HDB 2024', 'Gold 2025']);
  });
  it('shows nothing for a missing list', () => {
    expect(otherAwards(undefined)).toEqual([]);
  });
});

describe('slides', () => {
  const display: DesignerDisplayEntry[] = [
    { type: 'video', image: `${APP}/cover.jpg`, url: `${APP}/pages/video/firm` },
    { type: 'image', image: `${APP}/a.jpg`, url: `${APP}/a-large.jpg` },
    { type: 'video', image: `${APP}/cover2.jpg`, url: 'https://videos.example.com/embed/7' },
    { type: 'video', image: `${APP}/cover3.jpg`, url: 'https://www.youtube.com/embed/xyz' },
  ];

  // An embedded video takes its `src` from the entry's `url`, while a cover takes it from `image`,
  // as the entry at index 2 shows. No entry is dropped, and `index` keeps its position in the
  // input.
  it('embeds whitelisted videos and shows the cover of any other video', () => {
    expect(slides(display, { slideField: 'image' }, APP)).toEqual([
      { kind: 'video', src: `${APP}/pages/video/firm`, index: 0 },
      { kind: 'image', src: `${APP}/a.jpg`, index: 1 },
      { kind: 'cover', src: `${APP}/cover2.jpg`, index: 2 },
      { kind: 'video', src: 'https://www.youtube.com/embed/xyz', index: 3 },
    ]);
  });

  it('shows the entry address on image slides of the events copy', () => {
    // The same entry gave a.jpg with `slideField` set to 'image'; this variant makes it
    // a-large.jpg, the entry's `url`.
    expect(slides(display, designerVariant('main.event-designer-detail'), APP)[1]).toEqual({ kind: 'image', src: `${APP}/a-large.jpg`, index: 1 });
  });

  it('gives no slides for an empty or missing list', () => {
    expect(slides([], { slideField: 'image' }, APP)).toEqual([]);
    expect(slides(null, { slideField: 'image' }, APP)).toEqual([]);
  });
});


describe('websiteUrl', () => {
  it.each([
    ['www.firm.sg', 'http://www.firm.sg'],
    ['https://firm.sg/x', 'https://firm.sg/x'],
    ['', null],
  ])('%s', (site, url) => {
    expect(websiteUrl(site)).toBe(url);
  });
});

describe('section copies', () => {
  // Picked by controller, so a further section using this screen is tested as soon as its state is
  // in the table.
  const copies = STATES.filter((s) => s.controller === 'DesignerDetailCtrl');

  it.each(copies.map((s) => [s.name, s] as const))('%s links to project and review screens of its own section', (_, state) => {
    const v = designerVariant(state.name);
    // The assertion only quiets the compiler: a variant naming a state that does not exist fails
    // at the `controller` check below.
    const project = findState(v.projectState)!;
    const review = findState(v.reviewState)!;
    expect(project.controller).toBe('GalleryDetailCtrl');
    expect(review.controller).toBe('ReviewDetailCtrl');
    // Sharing the outlet with the profile is what ties the project and review screens to the same
    // section.
    expect(project.outlet).toBe(state.outlet);
    expect(review.outlet).toBe(state.outlet);
    // The links the screen builds (section parameters it does not hold left empty) reach those states.
    expect(matchAddress(buildAddress(v.projectState, { designerId: '4', galleryId: '1052' }))?.state.name).toBe(v.projectState);
    // A round trip: the address built for the review state must match back to that very state and
    // not to another whose pattern also fits.
    expect(matchAddress(buildAddress(v.reviewState, { designerId: '4', reviewId: '9007' }))?.state.name).toBe(v.reviewState);
  });

  it('review rows of the designers copy carry this firm', () => {
    const v = designerVariant('main.designer-detail');
    // Both ids land in the path, 4 for the firm and 9007 for the review, so the firm can be read
    // back from the address.
    expect(buildAddress(v.reviewState, { designerId: '4', reviewId: '9007' })).toBe('/main/designers/4/review/9007');
  });

  // The settings differ per section: segment counts are on for the article and gallery copies but
  // off for the event copy.
  it.each([
    ['main.article-designer-detail', 'Service Rentered by ID', true],
    ['main.event-designer-detail', 'Service Rendered by ID', false],
    ['main.gallery-designer-detail', 'Service Rendered by ID', true],
  ] as const)('%s: caption %s, counts on segments %s', (name, label, counts) => {
    expect(designerVariant(name).serviceLabel).toBe(label);
    expect(designerVariant(name).segmentCounts).toBe(counts);
  });
});
