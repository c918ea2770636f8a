/*
 * Checks that a dashed icon name is turned into its export name, and that the markup is the
 * bundled data URL without its prefix, or empty for an unknown name.
 */
import { describe, expect, it } from 'vitest';
import { exportName, iconMarkup } from './icon';
import { homeOutline } from './start-icons';

describe('the in-place icons', () => {
  it.each([
    ['home-outline', 'homeOutline'],
    ['ellipsis-horizontal', 'ellipsisHorizontal'],
    ['menu', 'menu'],
  ])('find "%s" under the icon set\'s name %s', (name, exported) => {
    expect(exportName(name)).toBe(exported);
  });

  it('draw the set\'s own SVG, and nothing for a name the set does not have', () => {
    expect(iconMarkup('home-outline')).toBe(homeOutline.slice(homeOutline.indexOf(',') + 1));
    expect(iconMarkup('home-outline')).toMatch(/^<svg [^>]*viewBox='0 0 512 512'/);
    expect(iconMarkup('no-such-icon')).toBe('');
    // A property name that ordinary objects inherit must not pass for an icon.
    expect(iconMarkup('constructor')).toBe('');
  });
});
