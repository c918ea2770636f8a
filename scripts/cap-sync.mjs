// Builds the app for the native shell and copies it into the Android and iOS
// projects: `npm run cap:sync`.
//
// Settings (environment):
//   NATIVE_CONTENT_URL  the content server the native app talks to (default
//                       http://10.0.2.2:8100: the local server on the machine
//                       that runs the Android emulator)
//   CONTENT_SITE_HOST   the content site whose links open the app
//   RELEASE=1           a release build: every build setting below must be
//                       given, and NATIVE_CONTENT_URL must be https
//   PUSH_APP_ID, PUSH_SENDER_ID, FACEBOOK_APP_ID, FACEBOOK_CLIENT_TOKEN,
//   ANALYTICS_TRACKING_ID, APPSEE_API_KEY, CLOUD_APP_ID, FACEBOOK_GRAPH_URL
//                       the services' own identifiers (scripts/native-settings.ts);
//                       without them a debug build keeps the app's placeholders
import { spawnSync } from 'node:child_process';
import { ngBuild } from './build.mjs';

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Checks the build settings first (a release build without them stops here,
// naming each), and writes the native projects' share of them.
const settingsStep = spawnSync('npx', ['tsx', 'scripts/native-settings.ts'], { stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });
if (settingsStep.status !== 0) process.exit(settingsStep.status ?? 1);
const { contentUrl, app } = JSON.parse(settingsStep.stdout);
const env = { ...process.env, NATIVE_CONTENT_URL: contentUrl };

// The web build in dist/app stays as it is; the native one has its own folder.
ngBuild(
  [
    '--output-path',
    'dist/native',
    '--define',
    `TOVARIN_NATIVE_CONTENT_URL=${JSON.stringify(contentUrl)}`,
    '--define',
    `TOVARIN_BUILD_SETTINGS=${JSON.stringify(app)}`,
  ],
  { NATIVE_CONTENT_URL: contentUrl },
);
run('npx', ['tsx', 'scripts/native-links.ts'], env);
run('npx', ['cap', 'sync'], env);
const given = Object.keys(app);
console.log(`native projects synced; content server: ${contentUrl}; build settings given: ${given.length ? given.join(', ') : 'none (placeholders)'}`);
