/*
 * Checks the build settings step from both ends. The first group hands `readBuildSettings` plain
 * objects as environments and looks at what it returns or refuses. The second group lets the step
 * edit miniature native project files in a temp folder, both in this process and as the command
 * that cap:sync starts, then reads the results back. The last test compares the repository's own
 * native files with what the edits would produce, so it depends on the working directory being the
 * repository root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import plist from 'plist';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_SETTING_NAMES, makeSettings } from '../src/services/settings';
import {
  ANDROID_GRADLE,
  ANDROID_SETTINGS_FILE,
  ANDROID_STRINGS,
  DEFAULT_NATIVE_CONTENT_URL,
  FACEBOOK_QUERY_SCHEMES,
  IOS_APP_DELEGATE,
  IOS_INFO_PLIST,
  IOS_PODFILE,
  IOS_PROJECT,
  IOS_SETTINGS_FILE,
  PLACEHOLDER_CLIENT_TOKEN,
  XCCONFIG_REF,
  envName,
  iosAppDelegate,
  readBuildSettings,
  withFacebookPlist,
  withFacebookPod,
  withGradleSettings,
  withXcconfig,
  withoutFacebookStrings,
  writeNativeSettings,
} from './native-settings';

/** A release build's environment with every value given. */
const RELEASE_ENV: Record<string, string> = {
  RELEASE: '1',
  NATIVE_CONTENT_URL: 'https://api.tovarin.example',
  PUSH_APP_ID: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  PUSH_SENDER_ID: '123456789012',
  FACEBOOK_APP_ID: '987654321098765',
  FACEBOOK_CLIENT_TOKEN: 'abcdef0123456789abcdef0123456789',
  ANALYTICS_TRACKING_ID: 'UA-7654321-2',
  APPSEE_API_KEY: 'ffeeddccbbaa99887766554433221100',
  CLOUD_APP_ID: 'tovarin-live',
  FACEBOOK_GRAPH_URL: 'https://graph.facebook.com/',
};
/**
 * The last two are added by hand because they are not among the app's own settings: the token goes
 * to the native projects and the address comes back as `contentUrl`. A release build needs both
 * all the same.
 */
const ALL_NAMES = [...BUILD_SETTING_NAMES.map(envName), 'FACEBOOK_CLIENT_TOKEN', 'NATIVE_CONTENT_URL'];

/** The message the settings step fails with, or "" when it passes. */
function failure(env: Record<string, string>): string {
  // A call that passes gives an empty message instead of an exception, so a release build accepted
  // by mistake shows up as a failed match in the calling test.
  try {
    readBuildSettings(env);
    return '';
  } catch (e) {
    return (e as Error).message;
  }
}

describe('the build settings of a phone build', () => {
  it('keeps the placeholders for a debug build without values', () => {
    const result = readBuildSettings({});
    // Empty, not filled with placeholders: `makeSettings` supplies its own value for whatever key
    // is absent here.
    expect(result.app).toEqual({});
    expect(result.contentUrl).toBe(DEFAULT_NATIVE_CONTENT_URL);
    // Unlike `app`, this part carries both keys even when nothing was given, and its app id is the
    // same placeholder that the app uses.
    expect(result.native).toEqual({ FACEBOOK_APP_ID: makeSettings().FacebookAppId, FACEBOOK_CLIENT_TOKEN: PLACEHOLDER_CLIENT_TOKEN });
  });

  it('takes every value of a release build from its environment variable', () => {
    const result = readBuildSettings(RELEASE_ENV);
    expect(result.app).toEqual({
      PushAppId: RELEASE_ENV.PUSH_APP_ID,
      PushSenderId: RELEASE_ENV.PUSH_SENDER_ID,
      FacebookAppId: RELEASE_ENV.FACEBOOK_APP_ID,
      AnalyticsTrackingId: RELEASE_ENV.ANALYTICS_TRACKING_ID,
      AppseeApiKey: RELEASE_ENV.APPSEE_API_KEY,
      CloudAppId: RELEASE_ENV.CLOUD_APP_ID,
      FacebookGraphUrl: 'https://graph.facebook.com',
    });
    // The Facebook app id is the one value that lands on both sides, in `app` and here.
    expect(result.native).toEqual({ FACEBOOK_APP_ID: RELEASE_ENV.FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN: RELEASE_ENV.FACEBOOK_CLIENT_TOKEN });
    expect(result.contentUrl).toBe(RELEASE_ENV.NATIVE_CONTENT_URL);
  });

  it('builds the given values into the app over its placeholders', () => {
    // Without RELEASE two values are enough; the others may stay unset.
    const built = readBuildSettings({ FACEBOOK_APP_ID: '42', FACEBOOK_GRAPH_URL: 'https://graph.example' }).app;
    const settings = makeSettings('https://content.example', built);
    expect(settings.FacebookAppId).toBe('42');
    expect(settings.FacebookGraphUrl).toBe('https://graph.example');
    // Not given above, so it must equal the value that an explicitly empty set of build values
    // leads to.
    expect(settings.PushAppId).toBe(makeSettings('https://content.example', {}).PushAppId);
  });

  it('fails a release build without any value, naming each', () => {
    const message = failure({ RELEASE: '1' });
    expect(message).toMatch(/^release build settings: /);
    // The space after the name follows the form of the message, as in `APPSEE_API_KEY
    // (AppseeApiKey) is not set`.
    for (const name of ALL_NAMES) expect(message).toContain(`${name} `);
  });

  it.each(ALL_NAMES)('fails a release build without %s, naming it alone', (name) => {
    // The variable is set to an empty string, not removed, so an empty value has to count as not
    // given.
    const message = failure({ ...RELEASE_ENV, [name]: '' });
    expect(message).toContain(`${name} `);
    for (const other of ALL_NAMES.filter((n) => n !== name)) expect(message).not.toContain(`${other} `);
  });

  // Each value misses the form its setting needs, for instance letters among the digits of an app
  // id or a path after the server's host. Plain http is refused for the Graph address even in a
  // debug build, whereas the content server may use it there, as the next test shows.
  it.each([
    ['PUSH_APP_ID', 'not-a-uuid'],
    ['FACEBOOK_APP_ID', '12ab'],
    ['ANALYTICS_TRACKING_ID', 'G-12345'],
    ['APPSEE_API_KEY', 'xyz'],
    ['FACEBOOK_CLIENT_TOKEN', 'token with spaces'],
    ['FACEBOOK_GRAPH_URL', 'http://graph.facebook.com'],
    ['NATIVE_CONTENT_URL', 'https://api.tovarin.example/path'],
  ])('refuses %s = %s, debug or release', (name, value) => {
    // Leaving a value out is fine in a debug build, but a malformed one is not. The error has to
    // contain the variable's name.
    expect(() => readBuildSettings({ [name]: value })).toThrow(name);
    // The bad value is spread in last, so it replaces the valid one and is the only thing wrong
    // with this environment.
    expect(() => readBuildSettings({ ...RELEASE_ENV, [name]: value })).toThrow(name);
  });

  it('refuses a plain-http content server for a release build only', () => {
    // A debug build may talk to a server on the local network, which has no certificate as a rule.
    expect(readBuildSettings({ NATIVE_CONTENT_URL: 'http://192.168.1.20:8100' }).contentUrl).toBe('http://192.168.1.20:8100');
    expect(() => readBuildSettings({ ...RELEASE_ENV, NATIVE_CONTENT_URL: 'http://192.168.1.20:8100' })).toThrow(/NATIVE_CONTENT_URL must be an https address/);
  });
});

/** Small copies of the native files, as a fresh Capacitor project has them. */
const FIXTURES: Record<string, string> = {
  [ANDROID_GRADLE]: `apply plugin: 'com.android.application'

android {
    namespace "com.tovarin.app"
}

apply from: 'capacitor.build.gradle'
`,
  [ANDROID_STRINGS]: `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">Tovarin</string>
    <!-- Facebook sign-in; a release build sets its own app's values here. -->
    <string name="facebook_app_id">100000000000001</string>
    <string name="facebook_client_token"></string>
</resources>
`,
  [IOS_PROJECT]: `// !$*UTF8*$!
{
	objects = {

/* Begin PBXFileReference section */
		504EC3131FED79650016851F /* Info.plist */ = {isa = PBXFileReference; path = Info.plist; sourceTree = "<group>"; };
/* End PBXFileReference section */

/* Begin PBXGroup section */
		504EC3061FED79650016851F /* App */ = {
			isa = PBXGroup;
			children = (
				504EC3131FED79650016851F /* Info.plist */,
			);
			path = App;
			sourceTree = "<group>";
		};
/* End PBXGroup section */

/* Begin PBXProject section */
		504EC2FC1FED79650016851F /* Project object */ = {
			isa = PBXProject;
			buildConfigurationList = 504EC2FF1FED79650016851F /* Build configuration list for PBXProject "App" */;
		};
/* End PBXProject section */

/* Begin XCBuildConfiguration section */
		504EC3141FED79650016851F /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
			};
			name = Debug;
		};
		504EC3171FED79650016851F /* Debug */ = {
			isa = XCBuildConfiguration;
			baseConfigurationReference = FC68EB0AF532CFC21C3344DD /* Pods-App.debug.xcconfig */;
			buildSettings = {
				INFOPLIST_FILE = App/Info.plist;
			};
			name = Debug;
		};
/* End XCBuildConfiguration section */

/* Begin XCConfigurationList section */
		504EC2FF1FED79650016851F /* Build configuration list for PBXProject "App" */ = {
			isa = XCConfigurationList;
			buildConfigurations = (
				504EC3141FED79650016851F /* Debug */,
			);
		};
		504EC3161FED79650016851F /* Build configuration list for PBXNativeTarget "App" */ = {
			isa = XCConfigurationList;
			buildConfigurations = (
				504EC3171FED79650016851F /* Debug */,
			);
		};
/* End XCConfigurationList section */
	};
}
`,
  [IOS_INFO_PLIST]: `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Tovarin</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>fb100000000000001</string>
			</array>
		</dict>
		<dict>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>com.tovarin.app</string>
			</array>
		</dict>
	</array>
	<key>LSApplicationQueriesSchemes</key>
	<array>
		<string>fbapi</string>
		<string>whatsapp</string>
	</array>
</dict>
</plist>
`,
  [IOS_APP_DELEGATE]: 'import UIKit\nimport Capacitor\n',
  [IOS_PODFILE]: `target 'App' do
  capacitor_pods
  # Add your Pods here
end
`,
};

describe('the sync writes each build setting where the native projects read it', () => {
  let root = '';
  // The last test makes no folder, so by then `root` can name one that is already gone; `force`
  // keeps the removal from throwing.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Call it once per test: it overwrites `root`, and the cleanup removes only the folder named
  // there last.
  const fixtureRoot = () => {
    root = mkdtempSync(join(tmpdir(), 'native-settings-'));
    for (const [path, text] of Object.entries(FIXTURES)) {
      // The fixture keys are paths inside the project, and writing a file does not create its
      // parent folders.
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  };
  /** The step as cap:sync runs it, in the fixture's folder. */
  const runStep = (env: Record<string, string>) =>
    spawnSync(join(process.cwd(), 'node_modules/.bin/tsx'), [join(process.cwd(), 'scripts/native-settings.ts')], {
      cwd: root,
      encoding: 'utf8',
      env: { PATH: process.env.PATH ?? '', ...env },
    });

  // Syncs in this process and returns every fixture file plus the two generated settings files as
  // a map from path to text, so two syncs can be compared file by file.
  const syncInto = (values = readBuildSettings(RELEASE_ENV).native) => {
    writeNativeSettings(root, values);
    return Object.fromEntries([...Object.keys(FIXTURES), ANDROID_SETTINGS_FILE, IOS_SETTINGS_FILE].map((p) => [p, readFileSync(join(root, p), 'utf8')]));
  };

  it('hands cap:sync the app\'s settings to build in, or stops a release build without them before writing anything', () => {
    fixtureRoot();
    // The child process gets PATH and the given values only, so settings exported in the
    // developer's shell cannot change the outcome.
    const ok = runStep(RELEASE_ENV);
    expect(ok.status, ok.stderr).toBe(0);
    // The whole of stdout must parse as JSON, because cap-sync.mjs feeds it straight to
    // `JSON.parse`; an extra log line there would break the sync.
    expect(JSON.parse(ok.stdout)).toEqual({ contentUrl: RELEASE_ENV.NATIVE_CONTENT_URL, app: readBuildSettings(RELEASE_ENV).app });
    expect(readFileSync(join(root, IOS_SETTINGS_FILE), 'utf8')).toContain(`FACEBOOK_CLIENT_TOKEN = ${RELEASE_ENV.FACEBOOK_CLIENT_TOKEN}`);

    // The successful run left this file behind. With it removed, its absence after the refused run
    // proves that the step stopped before writing.
    rmSync(join(root, ANDROID_SETTINGS_FILE));
    // Drops one app setting and the native token, leaving the rest of a valid release environment.
    const { FACEBOOK_CLIENT_TOKEN: _token, APPSEE_API_KEY: _key, ...partial } = RELEASE_ENV;
    const refused = runStep(partial);
    expect(refused.status).not.toBe(0);
    // Both missing values are reported in one message, the app's setting ahead of the token, so a
    // single run shows everything left to fill in.
    expect(refused.stderr).toMatch(/APPSEE_API_KEY \(AppseeApiKey\) is not set; FACEBOOK_CLIENT_TOKEN \(FacebookClientToken\) is not set/);
    expect(refused.stdout).toBe('');
    expect(existsSync(join(root, ANDROID_SETTINGS_FILE))).toBe(false);
  });

  it('puts the Facebook values into the ignored settings files, and the projects read them from there', () => {
    fixtureRoot();
    const out = syncInto();

    // Android: the properties file, turned into the string resources by build.gradle.
    expect(out[ANDROID_SETTINGS_FILE]).toContain(`FACEBOOK_APP_ID=${RELEASE_ENV.FACEBOOK_APP_ID}\n`);
    // The line break at the end pins the complete value; without it a longer one with the same
    // beginning would pass too.
    expect(out[ANDROID_SETTINGS_FILE]).toContain(`FACEBOOK_CLIENT_TOKEN=${RELEASE_ENV.FACEBOOK_CLIENT_TOKEN}\n`);
    // The Gradle file holds the lookup, not the value, which is why it can be committed and stay
    // the same whatever the values are.
    expect(out[ANDROID_GRADLE]).toContain("android.defaultConfig.resValue 'string', 'facebook_app_id', buildSettings.getProperty('FACEBOOK_APP_ID')");
    expect(out[ANDROID_GRADLE]).toContain("android.defaultConfig.resValue 'string', 'facebook_client_token', buildSettings.getProperty('FACEBOOK_CLIENT_TOKEN')");
    // `indexOf` gives -1 for text that is absent, which would pass here, but the two checks above
    // have already shown that `resValue` is there.
    expect(out[ANDROID_GRADLE].indexOf('resValue')).toBeLessThan(out[ANDROID_GRADLE].indexOf("apply from: 'capacitor.build.gradle'"));
    // Both strings must go, since a resource declared here and again through `resValue` is a
    // duplicate that fails the Android build. The match ignores case, so the comment about
    // Facebook sign-in has to go as well.
    expect(out[ANDROID_STRINGS]).not.toMatch(/facebook/i);
    expect(out[ANDROID_STRINGS]).toContain('<string name="app_name">Tovarin</string>');

    // iOS: the xcconfig, the project's base configuration, used by Info.plist.
    expect(out[IOS_SETTINGS_FILE]).toContain(`FACEBOOK_APP_ID = ${RELEASE_ENV.FACEBOOK_APP_ID}\n`);
    expect(out[IOS_SETTINGS_FILE]).toContain(`FACEBOOK_CLIENT_TOKEN = ${RELEASE_ENV.FACEBOOK_CLIENT_TOKEN}\n`);
    const project = out[IOS_PROJECT];
    expect(project).toContain(`${XCCONFIG_REF} /* BuildSettings.xcconfig */ = {isa = PBXFileReference;`);
    // This is the configuration that the project object lists, not the app target's. It had no
    // base file in the fixture, so it can take the xcconfig, and the target inherits the values
    // from the project level. A configuration has room for one base file only.
    expect(project).toMatch(new RegExp(`504EC3141FED79650016851F /\\* Debug \\*/ = \\{\\n\\t\\t\\tisa = XCBuildConfiguration;\\n\\t\\t\\tbaseConfigurationReference = ${XCCONFIG_REF} `));
    // The app target keeps its CocoaPods base.
    expect(project).toMatch(/504EC3171FED79650016851F \/\* Debug \*\/ = \{\n\t\t\tisa = XCBuildConfiguration;\n\t\t\tbaseConfigurationReference = FC68EB0AF532CFC21C3344DD /);
    // Parsed instead of matched as text, so the checks do not depend on layout or key order.
    const info = plist.parse(out[IOS_INFO_PLIST]) as Record<string, unknown>;
    // Arrays must match in full, so this also proves removals: the scheme with the fixed id
    // `fb100000000000001` is gone and its variable form stands last. `fbapi` no longer comes
    // before `whatsapp`, where the fixture had it.
    expect(info).toMatchObject({
      FacebookAppID: '$(FACEBOOK_APP_ID)',
      FacebookClientToken: '$(FACEBOOK_CLIENT_TOKEN)',
      FacebookDisplayName: 'Tovarin',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['com.tovarin.app'] }, { CFBundleURLSchemes: ['fb$(FACEBOOK_APP_ID)'] }],
      LSApplicationQueriesSchemes: ['whatsapp', ...FACEBOOK_QUERY_SCHEMES],
    });
    // The check above compares with the imported constant and would still pass if an entry were
    // dropped from it; this one names the schemes literally.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['fbauth2', 'fbauth', 'fbshareextension', 'fbapi', 'fb-messenger-share-api']));
    // The delegate is replaced as a whole: the expected text is generated without looking at the
    // file that was there.
    expect(out[IOS_APP_DELEGATE]).toBe(iosAppDelegate());
    expect(out[IOS_PODFILE]).toMatch(/capacitor_pods\n {2}pod 'FBSDKCoreKit'/);

    // The next sync, with other values, changes only the ignored files.
    const again = syncInto({ FACEBOOK_APP_ID: '1', FACEBOOK_CLIENT_TOKEN: PLACEHOLDER_CLIENT_TOKEN });
    // The second sync runs over files already edited by the first, so a block or entry inserted
    // twice would show here. The path is passed along to label a failure.
    for (const path of Object.keys(FIXTURES)) expect(again[path], path).toBe(out[path]);
    expect(again[ANDROID_SETTINGS_FILE]).toContain('FACEBOOK_APP_ID=1\n');
    expect(again[IOS_SETTINGS_FILE]).toContain('FACEBOOK_APP_ID = 1\n');
  });

  // Every edit must leave the committed file as it is. Changing an edit without syncing and
  // committing the result makes this fail.
  it('has committed the native projects as the sync writes them (run npm run cap:sync after changing the step)', () => {
    const committed = (path: string) => readFileSync(path, 'utf8');
    expect(withGradleSettings(committed(ANDROID_GRADLE))).toBe(committed(ANDROID_GRADLE));
    expect(withoutFacebookStrings(committed(ANDROID_STRINGS))).toBe(committed(ANDROID_STRINGS));
    expect(withXcconfig(committed(IOS_PROJECT))).toBe(committed(IOS_PROJECT));
    expect(withFacebookPlist(committed(IOS_INFO_PLIST))).toBe(committed(IOS_INFO_PLIST));
    expect(committed(IOS_APP_DELEGATE)).toBe(iosAppDelegate());
    expect(withFacebookPod(committed(IOS_PODFILE))).toBe(committed(IOS_PODFILE));
    // The values themselves are never committed.
    const ignored = committed('.gitignore');
    // The leading slash ties the ignore rule to the repository root.
    expect(ignored).toContain(`/${ANDROID_SETTINGS_FILE}`);
    expect(ignored).toContain(`/${IOS_SETTINGS_FILE}`);
  });
});
