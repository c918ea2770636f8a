/**
 * Writes the app links of the native projects from the deep-link table and
 * the `CONTENT_SITE_HOST` setting: Android's intent filter in the manifest
 * and the iOS entitlements. Run by `npm run cap:sync`; safe to run again.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_CONTENT_SITE_HOST, androidIntentFilter, iosEntitlements, withIntentFilter } from './app-links.js';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

export function writeNativeLinks(root: string, host: string): void {
  const manifestPath = join(root, ANDROID_MANIFEST);
  const manifest = readFileSync(manifestPath, 'utf8');
  writeFileSync(manifestPath, withIntentFilter(manifest, androidIntentFilter({ host })));

  writeFileSync(join(root, IOS_ENTITLEMENTS), iosEntitlements({ host }));
  const projectPath = join(root, IOS_PROJECT);
  const project = readFileSync(projectPath, 'utf8');
  if (!project.includes('CODE_SIGN_ENTITLEMENTS')) {
    // The app target's build configurations are the ones that name its Info.plist.
    writeFileSync(
      projectPath,
      project.replace(/(\n(\s*)INFOPLIST_FILE = App\/Info\.plist;)/g, '\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;$1'),
    );
  }
}

if (process.argv[1] && /native-links\.ts$/.test(process.argv[1])) {
  const host = process.env.CONTENT_SITE_HOST || DEFAULT_CONTENT_SITE_HOST;
  writeNativeLinks(process.cwd(), host);
  console.log(`app links written for ${host}`);
}
