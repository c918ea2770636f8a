// Builds the app for the native shell and copies it into the Android and iOS
// projects: `npm run cap:sync`.
//
// Settings (environment):
//   NATIVE_CONTENT_URL  the content server the native app talks to (default
//                       http://10.0.2.2:8100: the local server on the machine
//                       that runs the Android emulator)
//   CONTENT_SITE_HOST   the content site whose links open the app
import { spawnSync } from 'node:child_process';
import { ngBuild } from './build.mjs';

const contentUrl = process.env.NATIVE_CONTENT_URL || 'http://10.0.2.2:8100';
if (!/^https?:\/\/[^/]+$/.test(contentUrl)) {
  console.error(`NATIVE_CONTENT_URL must be a scheme and host without a path, not "${contentUrl}"`);
  process.exit(1);
}
const env = { ...process.env, NATIVE_CONTENT_URL: contentUrl };

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The web build in dist/app stays as it is; the native one has its own folder.
ngBuild(['--output-path', 'dist/native', '--define', `TOVARIN_NATIVE_CONTENT_URL=${JSON.stringify(contentUrl)}`], { NATIVE_CONTENT_URL: contentUrl });
run('npx', ['tsx', 'scripts/native-links.ts']);
run('npx', ['cap', 'sync']);
console.log(`native projects synced; content server: ${contentUrl}`);
