// Runs the browser tests: checks that Chromium is there, builds the app, then
// hands over to Playwright (which starts the local server on a fresh data folder).
import { spawnSync } from 'node:child_process';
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
  run('node', ['scripts/build.mjs']);
  // The phone build once more, for the tests of its session transport (opened from another origin).
  run('npx', ['ng', 'build', ...phoneTestBuildArgs(Number(process.env.E2E_PORT ?? 8199))]);
  console.log(`The phone build for the browser tests is in ${PHONE_TEST_BUILD}`);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
