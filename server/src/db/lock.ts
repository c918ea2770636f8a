import Database from 'better-sqlite3';
import { join } from 'node:path';
import { privateFile } from './database.js';

/**
 * One server per data folder. The lock is SQLite's own file lock on a small
 * lock database held in exclusive mode: the operating system drops it when the
 * process ends, however it ends (a restart after a kill starts at once), and a
 * second server, in this process or another, finds it taken.
 */
export class DataFolderLock {
  private constructor(private readonly db: Database.Database) {}

  static acquire(dataDir: string): DataFolderLock {
    const file = join(dataDir, 'server.lock');
    const db = new Database(file, { timeout: 0 });
    privateFile(file);
    try {
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = DELETE');
      db.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER, since TEXT)');
      // The first write takes the exclusive lock; in this mode it is kept until the connection closes.
      db.prepare('DELETE FROM holder').run();
      db.prepare('INSERT INTO holder (pid, since) VALUES (?, ?)').run(process.pid, new Date().toISOString());
    } catch (err) {
      db.close();
      if ((err as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
        throw new Error(`Another Tovarin server is already using the data folder ${dataDir}. Stop it first, or give this one another DATA_DIR.`);
      }
      throw err;
    }
    return new DataFolderLock(db);
  }

  release(): void {
    if (this.db.open) this.db.close();
  }
}
