/**
 * The build settings of a phone build: the services' own identifiers, taken
 * from the environment of `npm run cap:sync` and put where each belongs.
 *
 * - The app's built settings (`TOVARIN_BUILD_SETTINGS`, read by
 *   `src/services/settings.ts`).
 * - Facebook's app id and client token, which the native SDKs read from the
 *   projects: a properties file on Android (turned into string resources by
 *   `build.gradle`) and an `.xcconfig` on iOS (the project's base
 *   configuration, used by `Info.plist`). Both files are written by every
 *   sync and ignored by git, so the committed projects stay the same whatever
 *   the build's values.
 *
 * With `RELEASE=1` every value must be given; without it the app keeps its
 * placeholders, for a debug build. The project files this step owns (the
 * Gradle block, the Facebook keys of `Info.plist`, `AppDelegate.swift`, the
 * Podfile's Facebook pod) are rewritten by every sync too.
 *
 *   npx tsx scripts/native-settings.ts   writes the native files and prints
 *                                        the app's built settings as JSON
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { APP_NAME } from '../capacitor.config.js';
import { BUILD_SETTING_NAMES, makeSettings, type BuildSettings } from '../src/services/settings.js';
import { withMarkedBlock } from './marked-block.js';

export const DEFAULT_NATIVE_CONTENT_URL = 'http://10.0.2.2:8100';

type SettingName = (typeof BUILD_SETTING_NAMES)[number];

/** The form each value must have; a value of another form fails the sync. */
const FORMS: Record<SettingName | 'FacebookClientToken', { form: RegExp; text: string }> = {
  PushAppId: { form: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, text: 'a UUID' },
  PushSenderId: { form: /^\d+$/, text: 'decimal digits' },
  FacebookAppId: { form: /^\d+$/, text: 'decimal digits' },
  AnalyticsTrackingId: { form: /^UA-\d+-\d+$/, text: '"UA-" digits "-" digits' },
  AppseeApiKey: { form: /^[0-9a-f]{32}$/i, text: '32 hexadecimal digits' },
  CloudAppId: { form: /^[A-Za-z0-9._-]+$/, text: 'letters, digits, ".", "_" and "-"' },
  FacebookGraphUrl: { form: /^https:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._~%/-]*)?$/, text: 'an https address' },
  FacebookClientToken: { form: /^[0-9a-f]{32}$/i, text: '32 hexadecimal digits' },
};

/** `PushAppId` is given as `PUSH_APP_ID`, and so on. */
export const envName = (setting: string) => setting.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase();

/**
 * The Facebook SDKs' client token is not an app setting (only the native
 * SDKs read it). The debug placeholder is of the token's form: the Android
 * SDK refuses to start without one.
 */
export const PLACEHOLDER_CLIENT_TOKEN = '0'.repeat(32);

/** What the native projects read: Facebook's app id and client token. */
export interface NativeValues {
  FACEBOOK_APP_ID: string;
  FACEBOOK_CLIENT_TOKEN: string;
}

export interface BuildSettingsResult {
  /** The content server the app is built for. */
  contentUrl: string;
  /** The settings the environment gave, built into the app. */
  app: BuildSettings;
  native: NativeValues;
}

/**
 * Reads and checks the build settings. Throws one error naming every missing
 * (release only) or malformed value.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettingsResult {
  const release = env.RELEASE === '1';
  const problems: string[] = [];
  const given = (setting: keyof typeof FORMS): string | undefined => {
    const name = envName(setting);
    const value = env[name]?.trim();
    if (!value) {
      if (release) problems.push(`${name} (${setting}) is not set`);
      return undefined;
    }
    const { form, text } = FORMS[setting];
    if (!form.test(value)) problems.push(`${name} (${setting}) must be ${text}, not "${value}"`);
    return value;
  };

  const contentUrl = env.NATIVE_CONTENT_URL?.trim() || (release ? '' : DEFAULT_NATIVE_CONTENT_URL);
  if (!contentUrl) problems.push('NATIVE_CONTENT_URL is not set');
  else if (!/^https?:\/\/[^/]+$/.test(contentUrl)) problems.push(`NATIVE_CONTENT_URL must be a scheme and host without a path, not "${contentUrl}"`);
  else if (release && !contentUrl.startsWith('https:')) problems.push(`NATIVE_CONTENT_URL must be an https address for a release build, not "${contentUrl}"`);

  const app: BuildSettings = {};
  for (const setting of BUILD_SETTING_NAMES) {
    const value = given(setting);
    if (value !== undefined) app[setting] = setting === 'FacebookGraphUrl' ? value.replace(/\/+$/, '') : value;
  }
  const clientToken = given('FacebookClientToken');
  if (problems.length > 0) {
    throw new Error(`${release ? 'release build' : 'build'} settings: ${problems.join('; ')}`);
  }
  return {
    contentUrl,
    app,
    native: {
      FACEBOOK_APP_ID: app.FacebookAppId ?? makeSettings(contentUrl, {}).FacebookAppId,
      FACEBOOK_CLIENT_TOKEN: clientToken ?? PLACEHOLDER_CLIENT_TOKEN,
    },
  };
}

const GENERATED = 'generated by npm run cap:sync';

// ---- Android ----------------------------------------------------------------

export const ANDROID_SETTINGS_FILE = 'android/app/build-settings.properties';
export const ANDROID_GRADLE = 'android/app/build.gradle';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';

export function androidSettingsFile(values: NativeValues): string {
  return `# ${GENERATED} from its environment; not committed.\n${Object.entries(values)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n')}\n`;
}

export const GRADLE_START = `// build settings: ${GENERATED}; edit scripts/native-settings.ts, not this block`;
export const GRADLE_END = '// end of build settings';

const GRADLE_BLOCK = `${GRADLE_START}
// Facebook's app id and client token of this build, from build-settings.properties.
def buildSettingsFile = file('build-settings.properties')
if (!buildSettingsFile.exists()) {
    throw new GradleException("android/app/build-settings.properties is missing: run npm run cap:sync")
}
def buildSettings = new Properties()
buildSettingsFile.withInputStream { buildSettings.load(it) }
android.defaultConfig.resValue 'string', 'facebook_app_id', buildSettings.getProperty('FACEBOOK_APP_ID')
android.defaultConfig.resValue 'string', 'facebook_client_token', buildSettings.getProperty('FACEBOOK_CLIENT_TOKEN')
${GRADLE_END}`;

/** Puts the build settings block into the app's `build.gradle`, before Capacitor's own file is applied. */
export function withGradleSettings(gradle: string): string {
  return withMarkedBlock(gradle, { file: 'build.gradle', start: GRADLE_START, end: GRADLE_END, anchor: "apply from: 'capacitor.build.gradle'" }, GRADLE_BLOCK);
}

/** The strings that `build.gradle` now defines leave `strings.xml` (a resource defined twice fails the build). */
export function withoutFacebookStrings(strings: string): string {
  return strings
    .split('\n')
    .filter((line) => !/<string name="facebook_(app_id|client_token)"/.test(line) && !/<!--.*Facebook sign-in.*-->/.test(line))
    .join('\n');
}

// ---- iOS --------------------------------------------------------------------

export const IOS_SETTINGS_FILE = 'ios/App/App/BuildSettings.xcconfig';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
export const IOS_PODFILE = 'ios/App/Podfile';

export function iosSettingsFile(values: NativeValues): string {
  return `// ${GENERATED} from its environment; not committed.\n${Object.entries(values)
    .map(([k, v]) => `${k} = ${v}`)
    .join('\n')}\n`;
}

/** The project's file reference of `BuildSettings.xcconfig` (a fixed id, so that every sync writes the same project). */
export const XCCONFIG_REF = '7B1D5E0A2C3F4A6B8D9E0F12';
const XCCONFIG_NAME = 'BuildSettings.xcconfig';

/**
 * Makes `BuildSettings.xcconfig` the base configuration of the project's own
 * build configurations (Debug and Release). The app target's base is the
 * CocoaPods one; the target inherits the project's settings beneath it.
 */
export function withXcconfig(project: string): string {
  if (project.includes(`${XCCONFIG_REF} /* ${XCCONFIG_NAME} */`)) return project;
  let out = project.replace(
    '/* End PBXFileReference section */',
    `\t\t${XCCONFIG_REF} /* ${XCCONFIG_NAME} */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; path = ${XCCONFIG_NAME}; sourceTree = "<group>"; };\n/* End PBXFileReference section */`,
  );
  // The App group: the one whose path is App.
  out = out.replace(/(\/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;\n\t\t\tchildren = \(\n)/, `$1\t\t\t\t${XCCONFIG_REF} /* ${XCCONFIG_NAME} */,\n`);
  const listId = /isa = PBXProject;[\s\S]*?buildConfigurationList = ([0-9A-F]{24})/.exec(out)?.[1];
  if (!listId) throw new Error('project.pbxproj: no project configuration list found');
  const list = new RegExp(`${listId} /\\*[^*]*\\*/ = \\{[\\s\\S]*?buildConfigurations = \\(([\\s\\S]*?)\\);`).exec(out)?.[1] ?? '';
  const configIds = [...list.matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
  if (configIds.length === 0) throw new Error('project.pbxproj: the project has no build configurations');
  for (const id of configIds) {
    out = out.replace(
      new RegExp(`(\\t\\t${id} /\\*[^*]*\\*/ = \\{\\n\\t\\t\\tisa = XCBuildConfiguration;\\n)`),
      `$1\t\t\tbaseConfigurationReference = ${XCCONFIG_REF} /* ${XCCONFIG_NAME} */;\n`,
    );
  }
  return out;
}

/**
 * The URL schemes the Facebook SDK asks the system about (the sign-in
 * plugin's set-up list): the Facebook app's API versions, its sign-in and
 * share extensions, and the messenger.
 */
export const FACEBOOK_QUERY_SCHEMES = [
  'fbapi',
  'fbapi20130214',
  'fbapi20130410',
  'fbapi20130702',
  'fbapi20131010',
  'fbapi20131219',
  'fbapi20140410',
  'fbapi20140116',
  'fbapi20150313',
  'fbapi20150629',
  'fbapi20160328',
  'fbauth',
  'fb-messenger-share-api',
  'fbauth2',
  'fbshareextension',
];

type PlistDict = Record<string, plist.PlistValue>;
const isFacebookScheme = (s: unknown) => typeof s === 'string' && /^fb/.test(s);

/**
 * The Facebook SDK's keys of `Info.plist`: its app id, client token and the
 * `fb<app id>` URL scheme from the build settings, the display name, and the
 * schemes it queries. Other URL types and query schemes stay.
 */
export function withFacebookPlist(text: string, displayName: string = APP_NAME): string {
  const info = plist.parse(text) as PlistDict;
  info.FacebookAppID = '$(FACEBOOK_APP_ID)';
  info.FacebookClientToken = '$(FACEBOOK_CLIENT_TOKEN)';
  info.FacebookDisplayName = displayName;
  const types = ((info.CFBundleURLTypes as PlistDict[] | undefined) ?? []).filter(
    (t) => !((t.CFBundleURLSchemes as unknown[] | undefined) ?? []).every(isFacebookScheme),
  );
  info.CFBundleURLTypes = [...types, { CFBundleURLSchemes: ['fb$(FACEBOOK_APP_ID)'] }];
  const queried = ((info.LSApplicationQueriesSchemes as string[] | undefined) ?? []).filter((s) => !isFacebookScheme(s));
  info.LSApplicationQueriesSchemes = [...queried, ...FACEBOOK_QUERY_SCHEMES];
  return `${plist.build(info, { indent: '\t', offset: -1 })}\n`;
}

/** The app delegate: Capacitor's, with the Facebook SDK's launch and URL-opening calls. */
export function iosAppDelegate(): string {
  return `// ${GENERATED} (scripts/native-settings.ts); edit it there.
import UIKit
import Capacitor
import FBSDKCoreKit

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Facebook's SDK starts with the app (its sign-in reads the app id and client token from Info.plist).
        FBSDKCoreKit.ApplicationDelegate.shared.application(
            application,
            didFinishLaunchingWithOptions: launchOptions
        )
        return true
    }

    func application(_ app: UIApplication, open url: URL, options: [UIApplication.OpenURLOptionsKey: Any] = [:]) -> Bool {
        // The Facebook sign-in comes back through the fb<app id> scheme; every other URL goes to
        // Capacitor, so that the App plugin sees the app's URL opens.
        if FBSDKCoreKit.ApplicationDelegate.shared.application(
            app,
            open: url,
            sourceApplication: options[UIApplication.OpenURLOptionsKey.sourceApplication] as? String,
            annotation: options[UIApplication.OpenURLOptionsKey.annotation]
        ) {
            return true
        }
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
    }

    func application(_ application: UIApplication, continue userActivity: NSUserActivity, restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void) -> Bool {
        // The content site's links (universal links) reach the app's deep-link routing through Capacitor.
        return ApplicationDelegateProxy.shared.application(application, continue: userActivity, restorationHandler: restorationHandler)
    }

}
`;
}

const FACEBOOK_POD = "  pod 'FBSDKCoreKit' # the app delegate calls the Facebook SDK (its version is the sign-in plugin's)";

/** The app target's pods get the Facebook SDK's core, which the app delegate imports. */
export function withFacebookPod(podfile: string): string {
  if (podfile.includes(FACEBOOK_POD)) return podfile;
  const target = /(target 'App' do\n\s*capacitor_pods\n)/;
  if (!target.test(podfile)) throw new Error("Podfile: no \"target 'App' do\" with capacitor_pods found");
  return podfile.replace(target, `$1${FACEBOOK_POD}\n`);
}

// ---- writing ----------------------------------------------------------------

function rewrite(root: string, path: string, change: (text: string) => string): void {
  const full = join(root, path);
  const before = readFileSync(full, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(full, after);
}

export function writeNativeSettings(root: string, values: NativeValues): void {
  writeFileSync(join(root, ANDROID_SETTINGS_FILE), androidSettingsFile(values));
  rewrite(root, ANDROID_GRADLE, withGradleSettings);
  rewrite(root, ANDROID_STRINGS, withoutFacebookStrings);
  writeFileSync(join(root, IOS_SETTINGS_FILE), iosSettingsFile(values));
  rewrite(root, IOS_PROJECT, withXcconfig);
  rewrite(root, IOS_INFO_PLIST, (t) => withFacebookPlist(t));
  rewrite(root, IOS_APP_DELEGATE, () => iosAppDelegate());
  rewrite(root, IOS_PODFILE, withFacebookPod);
}

if (process.argv[1] && /native-settings\.ts$/.test(process.argv[1])) {
  try {
    const result = readBuildSettings(process.env);
    writeNativeSettings(process.cwd(), result.native);
    process.stdout.write(JSON.stringify({ contentUrl: result.contentUrl, app: result.app }));
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
