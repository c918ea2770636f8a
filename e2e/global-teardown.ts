import { rmSync } from 'node:fs';

/** Removes the data folder the run made for its server (never one the caller gave). */
export default function globalTeardown(): void {
  const dir = process.env.E2E_DATA_DIR;
  if (dir && process.env.E2E_OWN_DATA_DIR === '1') rmSync(dir, { recursive: true, force: true });
}
