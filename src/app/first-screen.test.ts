import { describe, expect, it } from 'vitest';
import { opensOnHome } from './first-screen';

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
