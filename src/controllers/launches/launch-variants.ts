/**
 * What differs between the two copies of the launch screen and of the
 * package screen, keyed by the copy's page.
 */
export interface LaunchVariant {
  /** The shortlist bar shows without a signed-in user too (with the count "0"). */
  shortlistAlways: boolean;
  /** Where a package opens, and whether its link carries the launch id. */
  packageState: string;
  packageWithLaunch: boolean;
  /** Packages without a picture are left out of the packages page's blocks (still counted). */
  hidePictureless: boolean;
}

export const LAUNCH_VARIANTS: Record<string, LaunchVariant> = {
  'templates/launches/launch': {
    shortlistAlways: true,
    packageState: 'main.design-detail',
    packageWithLaunch: true,
    hidePictureless: false,
  },
  'templates/newsfeed/launch/launch': {
    shortlistAlways: false,
    packageState: 'main.newsfeed-design-detail',
    packageWithLaunch: false,
    hidePictureless: true,
  },
};

export interface PackageVariant {
  /** Whether the links below carry the launch id. */
  withLaunch: boolean;
  designerState: string;
  reviewState: string;
  projectState: string;
}

export const PACKAGE_VARIANTS: Record<string, PackageVariant> = {
  'templates/launches/launch-package': {
    withLaunch: true,
    designerState: 'main.launch-designer-detail',
    reviewState: 'main.launch-review-detail',
    projectState: 'main.launch-gallery-detail',
  },
  'templates/newsfeed/design/launch-package': {
    withLaunch: false,
    designerState: 'main.newsfeed-designer-detail',
    reviewState: 'main.newsfeed-review-detail',
    projectState: 'main.newsfeed-gallery-detail',
  },
};
