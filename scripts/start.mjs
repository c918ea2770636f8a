// `npm start`: builds the app when the build is missing or older than its
// sources, then runs the local content server, which serves the app too.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const appDir = process.env.APP_DIR ?? 'dist/app/browser';
const index = join(appDir, 'index.html');

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

const sourcesChanged = () =>
  Math.max(newest('src'), ...['angular.json', 'package.json', 'tsconfig.json'].map((f) => statSync(f).mtimeMs)) >
  statSync(index).mtimeMs;

if (!existsSync(index) || sourcesChanged()) {
  console.log('Building the app…');
  const build = spawnSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env: { ...process.env, APP_DIR: appDir } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
