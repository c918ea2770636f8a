// A content server for the server benchmarks: started from a checkout's root (this one, or
// another build's given by BENCH_COMPARE_DIR) on loopback, on a fresh data folder, with
// limits lifted that would refuse one client's many requests.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const LIFTED = '1000000';

/** The limits a benchmark from one address would hit, lifted (older builds ignore the ones they lack). */
export const BENCH_LIMITS = {
  RATE_LIMIT_SIGNIN_PER_ACCOUNT: LIFTED, RATE_LIMIT_SIGNIN_PER_CLIENT: LIFTED,
  RATE_LIMIT_MAIL_PER_ADDRESS: LIFTED, RATE_LIMIT_MAIL_PER_CLIENT: LIFTED, RATE_LIMIT_MAIL_ADDRESS_CEILING: LIFTED,
  RATE_LIMIT_SIGNUPS_PER_CLIENT: LIFTED, RATE_LIMIT_ENQUIRIES_PER_CLIENT: LIFTED, RATE_LIMIT_UPLOADS_PER_CLIENT: LIFTED,
  MAX_CONNECTIONS_PER_CLIENT: LIFTED,
};

/**
 * The checkouts to measure: this one, and BENCH_COMPARE_DIR (another checkout's root with its
 * own node_modules, e.g. the commit before a change) on BENCH_COMPARE_PORT (default port + 1).
 */
export function checkouts(port) {
  const list = [{ name: process.env.BENCH_NAME ?? 'this build', root: process.cwd(), port }];
  const other = process.env.BENCH_COMPARE_DIR;
  if (other) {
    const root = resolve(other);
    if (!existsSync(join(root, 'server/src/main.ts'))) throw new Error(`BENCH_COMPARE_DIR has no server/src/main.ts: ${root}`);
    list.push({ name: process.env.BENCH_COMPARE_NAME ?? 'the other build', root, port: Number(process.env.BENCH_COMPARE_PORT ?? port + 1) });
  }
  return list;
}

/** Starts the server of `root` on 127.0.0.1:`port`; resolves once it listens. */
export async function startBenchServer({ root, port, env = {} }) {
  const host = '127.0.0.1';
  const dataDir = mkdtempSync(join(tmpdir(), 'tovarin-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, HOST: host, PORT: String(port), DATA_DIR: dataDir, PRERENDER_PICTURES: '0', LOG_REQUESTS: '0', ...BENCH_LIMITS, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const kill = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  process.on('exit', kill);
  process.once('SIGINT', () => process.exit(130));
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('running at') && resolve());
    child.on('exit', (code) => reject(new Error(`the server ended at start (${code})`)));
  });
  return {
    base: `http://${host}:${port}`,
    host,
    port,
    dataDir,
    /** The server's resident memory in KB (NaN once it has ended). */
    rssKb() {
      try {
        return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? NaN);
      } catch {
        return NaN;
      }
    },
    async stop() {
      kill();
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs `measure(name, server)` on a fresh server of each checkout (see `checkouts`), one after the other. */
export async function measureEach(port, measure) {
  for (const checkout of checkouts(port)) {
    const server = await startBenchServer(checkout);
    try {
      await measure(checkout.name, server);
    } finally {
      await server.stop();
    }
    console.log('');
  }
}
