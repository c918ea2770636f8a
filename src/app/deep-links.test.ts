/*
 * Checks how addresses from outside the app become states and parameters. The functions under test
 * are called directly and their return values compared, so no router, platform or signed-in user
 * is needed.
 */
import { describe, expect, it } from 'vitest';
import { linkArguments, notificationTarget, unmatchedLinkState } from './deep-links';

describe('opened notifications', () => {
  // Covers the three kinds of result: 'inbox' for an empty link, a state with any parameters, and
  // null where no screen should open.
  it.each([
    ['', 'inbox'],
    ['#/main/dh', { state: 'main.dh' }],
    ['#/main/dh/55', { state: 'main.dh-detail', params: { articleId: '55' } }],
    ['#/main/launches/44', { state: 'main.launch-detail', params: { launchId: '44' } }],
    ['#/main/launches/44/design/7', { state: 'main.design-detail', params: { designId: '7' } }],
    ['#/main/commercial/gallery/12', { state: 'main.commercial-gallery', params: { galleryId: '12' } }],
    ['#/main/commercial/video/3', null],
    ['#/main/suppliers/9', null],
    ['#/main/suppliers', { state: 'main.suppliers' }],
    ['#/main/form', { state: 'main.newsfeed', params: { optional: 'modal' } }],
    ['#/main/elsewhere', null],
  ])('goUrl %j', (goUrl, expected) => {
    expect(notificationTarget(goUrl)).toEqual(expected);
  });
});

describe('web links', () => {
  it('keeps only the id of a package segment and takes the designer from DOCid', () => {
    // The id is what precedes the first hyphen: '123-modern-kitchen' gives '123'.
    expect(linkArguments({ launchId: '44', uselessString: 'sky-villa', designId: '123-modern-kitchen' })).toMatchObject({ designId: '123' });
    expect(linkArguments({ DOCid: '88' })).toEqual({ DOCid: '88', designerId: '88' });
  });

  it.each([
    ['/design-gallery/', 'main.galleries'],
    ['/contact/', 'main.dizuvaradurid'],
    ['/events/', 'main.events'],
  ])('an unmatched path %s leads to %s', (path, state) => {
    // '/contact/' has no section of its own, so it falls back to the home state.
    expect(unmatchedLinkState(path)).toBe(state);
  });
});
