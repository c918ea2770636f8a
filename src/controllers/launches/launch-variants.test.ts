/*
 * Checks the two variant tables against the app's real state list, so a renamed state or changed
 * address shows up here. Launch variants are checked by the address they build, package variants
 * by the outlet and parameters of their target states.
 */
import { describe, expect, it } from 'vitest';
import { findState } from '../../app/states';
import { buildAddress } from '../../app/url-match';
import { LAUNCH_VARIANTS, PACKAGE_VARIANTS } from './launch-variants';

describe('the copies of the launch and package screens', () => {
  it('each copy leads to states of its own section, with the parameters those states take', () => {
    for (const v of Object.values(LAUNCH_VARIANTS)) {
      const params = v.packageWithLaunch ? { launchId: 201, designId: 3001 } : { designId: 3001 };
      expect(buildAddress(v.packageState, params)).toBe(v.packageWithLaunch ? '/main/launches/201/design/3001' : '/main/newsfeed/design/3001');
    }
    for (const [state, v] of Object.entries(PACKAGE_VARIANTS)) {
      const section = findState(state)?.outlet;
      for (const name of [v.designerState, v.reviewState, v.projectState]) {
        expect(findState(name)?.outlet, name).toBe(section);
        // The link must carry the launch id exactly when the target's address has a place for it.
        expect(findState(name)!.url.includes(':launchId'), name).toBe(v.withLaunch);
      }
    }
  });
});
