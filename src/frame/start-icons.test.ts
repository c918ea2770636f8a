/*
 * Checks each exported start icon against the icon set's export of the same name; the name doubles
 * as the failure message.
 */
import * as iconSet from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as startIcons from './start-icons';

describe('the first screen\'s icons', () => {
  it('are the icon set\'s own, unchanged (regenerate with scripts/start-icons.mjs after an update)', () => {
    const names = Object.keys(startIcons);
    // With no exports the loop below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      expect(startIcons[name as keyof typeof startIcons], name).toBe(iconSet[name as keyof typeof iconSet]);
    }
  });
});
