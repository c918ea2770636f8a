/** Runs a server on the data folder given as the argument until killed (for the lock tests). */
import { buildServer } from '../app.js';

async function hold(): Promise<void> {
  const app = await buildServer({ dataDir: process.argv[2], seedDate: '2026-12-22' });
  await app.ready();
  process.stdout.write('ready\n');
  setInterval(() => {}, 60_000);
}

hold().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
