/*
 * Checks how faGlyph reads an icon class text: prefixes and unknown words are skipped, older names
 * are mapped, and null means nothing can be drawn.
 */
import { describe, expect, it } from 'vitest';
import { faGlyph } from './fa-icon';
import { SERVICES } from '../../../server/src/seed/data';

describe('icon font classes the server sends', () => {
  it.each([
    ['a bare class', 'fa-hammer', '\uf6e3'],
    ['with the family prefix', 'fa fa-thumbs-up', '\uf164'],
    ['with the style prefix and extra classes', 'fas fa-couch fa-lg', '\uf4b8'],
    ['an older name', 'fa fa-check-circle', '\uf058'],
    ['the first known name wins', 'fa-spin fa-bolt', '\uf0e7'],
    ['an unknown name', 'fa-unicorn', null],
    ['not an icon class', 'hammer', null],
    ['nothing', undefined, null],
  ])('%s', (_name, iconClass, glyph) => {
    expect(faGlyph(iconClass)).toBe(glyph);
  });

  it("draws every icon of the demo server's included services", () => {
    expect(SERVICES.filter((s) => faGlyph(s.icon_class) === null)).toEqual([]);
    // Equal sizes mean that no two classes share a glyph; "fa-home" beside "fa-house" would give
    // two classes but one glyph.
    expect(new Set(SERVICES.map((s) => faGlyph(s.icon_class))).size).toBe(new Set(SERVICES.map((s) => s.icon_class)).size);
  });
});
