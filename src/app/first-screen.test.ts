// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { opensOnHome, preloadPicture } from './first-screen';

// Addresses come without the leading #, which launchOpensOnHome strips before it calls
// opensOnHome. The /top row expects false because the matched state's name must equal HOME_STATE;
// sharing the start of its path is not enough.
describe('a launch that opens on the home screen', () => {
  it.each([
    ['a bare address', '', true],
    ['the root', '/', true],
    ['the home screen', '/main/dizuvaradurid', true],
    ['an address that names no screen (it falls back to the home screen)', '/main/nowhere', true],
    ['the top firms', '/main/dizuvaradurid/top', false],
    ['the news feed', '/main/newsfeed', false],
    ['the sign-in screen', '/login?isRedir=1', false],
  ])('%s: %s', (_what, address, home) => {
    expect(opensOnHome(address)).toBe(home);
  });
});

describe('the first banner asked for ahead of the home page', () => {
  it.each([
    ['an address', 'https://pics.example/banner-1.jpg', 1],
    ['no banner', undefined, 0],
    ['an empty address', '', 0],
    ['a value that is not an address', 42, 0],
  ])('%s', (_what, url, links) => {
    // A separate document for each row makes the link count start from zero.
    const doc = document.implementation.createHTMLDocument('');
    preloadPicture(doc, url);
    const found = doc.head.querySelectorAll('link[rel="preload"]');
    expect(found).toHaveLength(links);
    // Rows that expect no link have no element whose attributes could be read.
    if (links) {
      expect(found[0].getAttribute('as')).toBe('image');
      expect(found[0].getAttribute('href')).toBe(url);
    }
  });
});
