// `npm run bench:server`: load and soak figures of the local content server.
// Starts its own server on a fresh data folder, on loopback only, drives it with
// a bounded number of concurrent keep-alive clients, prints throughput and
// latency per scenario, then a mixed soak with the server's memory over time.
//
// Settings (environment): BENCH_PORT (8408), BENCH_SECONDS per scenario (5, at
// most 60), BENCH_CONCURRENCY (32, at most 256), BENCH_SOAK_SECONDS (20, at most 600);
// BENCH_COMPARE_DIR (another checkout's root with its node_modules, e.g. the commit
// before a change, measured after this one on BENCH_COMPARE_PORT, default BENCH_PORT + 1)
// and BENCH_COMPARE_NAME.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { measureEach } from './bench-server-process.mjs';

const bounded = (name, fallback, max) => {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return Math.min(n, max);
};
const port = bounded('BENCH_PORT', 8408, 65535);
const seconds = bounded('BENCH_SECONDS', 5, 60);
const concurrency = Math.round(bounded('BENCH_CONCURRENCY', 32, 256));
const soakSeconds = bounded('BENCH_SOAK_SECONDS', 20, 600);
const folderBytes = (dir) =>
  readdirSync(dir, { withFileTypes: true }).reduce((n, e) => n + (e.isDirectory() ? folderBytes(join(dir, e.name)) : statSync(join(dir, e.name)).size), 0);

async function measure(label, server) {
  const { base } = server;
  // A signed-in user for the toggles.
  const email = `bench${Date.now()}@example.sg`;
  const signup = new URLSearchParams({ email, name: 'Bench', pass: 'bench-pass-1', telephone: '', address: '', companyid: '' });
  await fetch(`${base}/api/account/signup?${signup}`, { method: 'POST' });
  const login = await fetch(`${base}/api/login/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'bench-pass-1' }) });
  const cookie = String(login.headers.get('set-cookie')).split(';')[0];
  const userId = (await login.json())[0].id;

  let counter = 0;
  const scenarios = {
    'gallery listing (compressed)': () => fetch(`${base}/api/main/galleries?page=${(counter++ % 8) + 1}&orderby=views%20desc&sessionSeed=12345`, { headers: { 'accept-encoding': 'gzip, deflate, br' } }),
    'gallery listing (plain)': () => fetch(`${base}/api/main/galleries?page=${(counter++ % 8) + 1}&orderby=views%20desc&sessionSeed=12345`, { headers: { 'accept-encoding': 'identity' } }),
    'project detail': () => fetch(`${base}/api/sub/?galleryid=${1001 + (counter++ % 80)}`),
    'like toggle (signed in)': () =>
      fetch(`${base}/api/userfunction/?type=likeit&category=project&userid=${userId}&itemid=${1001 + (counter++ % 80)}`, { method: 'POST', headers: { cookie } }),
    'quotation request': () =>
      fetch(`${base}/api/formdev/`, {
        method: 'POST', headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ name: 'Bench', contactno: 91234567, emailadd: 'bench@example.sg', inputType: 'HDB', floorplan: 0, companyid: 2 }),
      }),
  };

  async function run(name, make, forSeconds) {
    const latencies = [];
    let errors = 0;
    const until = performance.now() + forSeconds * 1000;
    const worker = async () => {
      while (performance.now() < until) {
        const t = performance.now();
        try {
          const res = await make();
          await res.arrayBuffer();
          if (!res.ok) errors++;
        } catch {
          errors++;
        }
        latencies.push(performance.now() - t);
      }
    };
    const started = performance.now();
    await Promise.all(Array.from({ length: concurrency }, worker));
    const elapsed = (performance.now() - started) / 1000;
    latencies.sort((a, b) => a - b);
    const q = (p) => latencies[Math.min(latencies.length - 1, Math.floor(p * latencies.length))] ?? NaN;
    return { name, requests: latencies.length, rps: latencies.length / elapsed, p50: q(0.5), p99: q(0.99), errors };
  }

  console.log(`${label}: Tovarin content server on ${base}: ${concurrency} clients, ${seconds} s per scenario, ${soakSeconds} s soak\n`);
  console.log('scenario                      requests     req/s    p50 ms    p99 ms  errors');
  for (const [name, make] of Object.entries(scenarios)) {
    const r = await run(name, make, seconds);
    console.log(`${r.name.padEnd(28)}${String(r.requests).padStart(10)}${r.rps.toFixed(0).padStart(10)}${r.p50.toFixed(1).padStart(10)}${r.p99.toFixed(1).padStart(10)}${String(r.errors).padStart(8)}`);
  }

  // Soak: every scenario mixed, memory sampled each second.
  const names = Object.keys(scenarios);
  const samples = [server.rssKb()];
  const sampler = setInterval(() => samples.push(server.rssKb()), 1000);
  const folderBefore = folderBytes(server.dataDir);
  const soak = await run('mixed soak', () => scenarios[names[counter % names.length]](), soakSeconds);
  clearInterval(sampler);
  samples.push(server.rssKb());
  const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
  console.log(`\nsoak: ${soak.requests} requests, ${soak.rps.toFixed(0)} req/s, p99 ${soak.p99.toFixed(1)} ms, ${soak.errors} errors`);
  console.log(`server memory (RSS): start ${mb(samples[0])}, peak ${mb(Math.max(...samples.filter(Number.isFinite)))}, end ${mb(samples.at(-1))}`);
  console.log(`data folder: ${(folderBefore / 1048576).toFixed(1)} MB -> ${(folderBytes(server.dataDir) / 1048576).toFixed(1)} MB`);
}

await measureEach(port, measure);
