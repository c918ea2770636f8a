import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import { migrations } from './migrations.js';

export type Db = Database.Database;

/** A stable 32-bit rank of `id` for one session seed: the "featured" order. */
export function seededRank(seed: string, id: number): number {
  const digest = createHash('sha1').update(`${seed}:${id}`).digest();
  return digest.readUInt32BE(0);
}

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // The file is created private to the server's user; SQLite gives the WAL and
  // shared-memory files the mode of the database file.
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  privateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode SQLite's usual NORMAL only survives a crash of the process: the last
  // commits may be lost when the machine loses power. FULL syncs the WAL at every
  // commit, so a write that was answered is on the disk.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.function('seeded_rank', { deterministic: true }, (seed: unknown, id: unknown) =>
    seededRank(String(seed), Number(id)),
  );
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    const sql = migrations[version];
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(key, value);
}

/** Makes a file readable and writable by the server's user only (best effort where modes do not exist). */
export function privateFile(file: string): void {
  try {
    chmodSync(file, 0o600);
  } catch {
    /* file systems without modes */
  }
}
