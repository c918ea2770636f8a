/**
 * What differs between the two copies of the launch screen and of the
 * package screen, keyed by the copy's state.
 */
import { type StateName, type StatesOf, copyFor } from '../../app/states';

export interface LaunchVariant {
  /** The shortlist bar shows without a signed-in user too (with the count "0"). */
  shortlistAlways: boolean;
  /** Where a package opens, and whether its link carries the launch id. */
  packageState: StateName;
  packageWithLaunch: boolean;
  /** Packages without a picture are left out of the packages page's blocks (still counted). */
  hidePictureless: boolean;
}

export const LAUNCH_VARIANTS: Readonly<Record<StatesOf<'LaunchDetailCtrl'>, LaunchVariant>> = {
  'main.launch-detail': {
    shortlistAlways: true,
    packageState: 'main.design-detail',
    packageWithLaunch: true,
    hidePictureless: false,
  },
  'main.newsfeed-launch-detail': {
    shortlistAlways: false,
    packageState: 'main.newsfeed-design-detail',
    packageWithLaunch: false,
    hidePictureless: true,
  },
};

export interface PackageVariant {
  /** Whether the links below carry the launch id. */
  withLaunch: boolean;
  designerState: StateName;
  reviewState: StateName;
  projectState: StateName;
}

export const PACKAGE_VARIANTS: Readonly<Record<StatesOf<'DesignDetailCtrl'>, PackageVariant>> = {
  'main.design-detail': {
    withLaunch: true,
    designerState: 'main.launch-designer-detail',
    reviewState: 'main.launch-review-detail',
    projectState: 'main.launch-gallery-detail',
  },
  'main.newsfeed-design-detail': {
    withLaunch: false,
    designerState: 'main.newsfeed-designer-detail',
    reviewState: 'main.newsfeed-review-detail',
    projectState: 'main.newsfeed-gallery-detail',
  },
};

/** The copy of the launch screen for a state; another state gets the launches section's copy. */
export function launchVariant(state: StateName | undefined): LaunchVariant {
  return copyFor(LAUNCH_VARIANTS, state, 'main.launch-detail');
}

/** The copy of the package screen for a state; another state gets the launches section's copy. */
export function packageVariant(state: StateName | undefined): PackageVariant {
  return copyFor(PACKAGE_VARIANTS, state, 'main.design-detail');
}
