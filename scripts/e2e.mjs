// Runs the browser tests: checks that Chromium is there, builds the app (unless
// the build is current, or E2E_SKIP_BUILD is set), then hands over to Playwright (which starts the local server on a fresh data folder).
import { spawnSync } from 'node:child_process';
import { isCurrent, stamp } from './build-stamp.mjs';
import { WEB_BUILD } from './build.mjs';
import { MISSING_CHROMIUM, findChromium } from './chromium.mjs';
import { PHONE_TEST_BUILD, phoneTestBuildArgs } from './phone-test-build.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(MISSING_CHROMIUM);
  process.exit(1);
}

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  if (isCurrent(WEB_BUILD, [])) console.log(`The build in ${WEB_BUILD} is current.`);
  else run('node', ['scripts/build.mjs']);
  // The phone build once more, for the tests of its session transport (opened from another origin).
  const phoneArgs = phoneTestBuildArgs(Number(process.env.E2E_PORT ?? 8199));
  if (!isCurrent(PHONE_TEST_BUILD, phoneArgs)) {
    run('npx', ['ng', 'build', ...phoneArgs]);
    stamp(PHONE_TEST_BUILD, phoneArgs);
  }
  console.log(`The phone build for the browser tests is in ${PHONE_TEST_BUILD}`);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
