// `npm run bench:pipelining`: the content server under clients that pipeline requests
// and never read the answers. Starts its own server on loopback (BENCH_PORT, 8409) on a
// fresh data folder, times a normal request and takes the server's memory at rest, then
// opens ATTACK_CONNECTIONS (50) connections that each send ATTACK_REQUESTS (2000)
// requests at once and read nothing, and times normal requests and samples the memory
// during the attack (ATTACK_SECONDS, 15) and 5 s after it. Each setting is bounded.
// BENCH_COMPARE_DIR / BENCH_COMPARE_PORT / BENCH_COMPARE_NAME measure another checkout after this one.
import { connect } from 'node:net';
import { measureEach } from './bench-server-process.mjs';

const bounded = (name, fallback, max) => {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number`);
  return Math.min(Math.round(n), max);
};
const port = bounded('BENCH_PORT', 8409, 65535);
const connections = bounded('ATTACK_CONNECTIONS', 50, 200);
const perConnection = bounded('ATTACK_REQUESTS', 2000, 5000);
const attackSeconds = bounded('ATTACK_SECONDS', 15, 60);
const PATH = '/api/main/galleries?page=1&orderby=views%20desc&sessionSeed=12345';
const TIMEOUT_MS = 30_000;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** The median time of `n` normal requests, one after the other (a timed-out one counts as the time-out). */
async function normal(base, n = 10) {
  const times = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    try {
      const res = await fetch(base + PATH, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      await res.arrayBuffer();
    } catch {
      /* timed out or refused: its time stands */
    }
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(n / 2)], max: times.at(-1) };
}

async function measure(label, server) {
  const { base, host } = server;
  for (let i = 0; i < 20; i++) await (await fetch(base + PATH)).arrayBuffer();
  await sleep(500);
  const idleKb = server.rssKb();
  const before = await normal(base);

  const request = `GET ${PATH} HTTP/1.1\r\nHost: ${host}:${server.port}\r\n\r\n`;
  const burst = Buffer.from(request.repeat(perConnection));
  const sockets = [];
  for (let i = 0; i < connections; i++) {
    const socket = connect(server.port, host, () => socket.write(burst));
    socket.pause(); // never read a byte of the answers
    socket.on('error', () => {});
    sockets.push(socket);
  }
  let peakKb = idleKb;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, server.rssKb() || 0)), 250);
  const attackEnds = performance.now() + attackSeconds * 1000;
  await sleep(2000);
  const during = await normal(base);
  while (performance.now() < attackEnds) await sleep(250);
  for (const s of sockets) s.destroy();
  await sleep(5000);
  clearInterval(sampler);
  const after = await normal(base);

  const mb = (kb) => `${(kb / 1024).toFixed(0)} MB`;
  const ms = (v) => `${v.toFixed(1)} ms`;
  console.log(`${label}: ${connections} connections x ${perConnection} pipelined requests, unread, for ${attackSeconds} s`);
  console.log(`  normal request, median of 10: at rest ${ms(before.median)}, during the attack ${ms(during.median)} (${(during.median / before.median).toFixed(1)}x, slowest ${ms(during.max)}), 5 s after ${ms(after.median)}`);
  console.log(`  server memory (RSS): at rest ${mb(idleKb)}, peak during the attack ${mb(peakKb)} (${(peakKb / idleKb).toFixed(2)}x)`);
}

await measureEach(port, measure);
