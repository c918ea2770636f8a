import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Db } from './db/database.js';
import { pictureContentType, renderPicture, type PictureSpec } from './pictures/index.js';

export type { PictureSpec };

/** Picture paths are ours (made by the seed): lower-case words, digits, dashes, dots and slashes. */
const SAFE_PATH = /^(?:[a-z0-9][a-z0-9._-]{0,120}\/){0,8}[a-z0-9][a-z0-9._-]{0,120}$/;

export function isSafePicturePath(path: string): boolean {
  return SAFE_PATH.test(path) && !path.split('/').some((part) => part === '.' || part === '..');
}

export function extensionFor(spec: PictureSpec): string {
  const type = pictureContentType(spec);
  if (type === 'image/jpeg') return '.jpg';
  if (type === 'image/gif') return '.gif';
  return '.png';
}

export interface Picture {
  body: Buffer;
  contentType: string;
}

/**
 * The generated pictures: the database keeps what to draw for each address
 * (path under "/wp-content/uploads/"), the data folder keeps the drawn files.
 * A picture asked for before it was drawn is drawn on the spot.
 */
export class PictureStore {
  private readonly root: string;
  private readonly lookup;
  private readonly all;
  private stopped = false;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.root = join(dataDir, 'pictures');
    this.lookup = db.prepare('SELECT spec FROM pictures WHERE path = ?');
    // The pictures a first visit sees come first: home, logos and project covers.
    this.all = db.prepare(`SELECT path, spec FROM pictures ORDER BY CASE
      WHEN path LIKE 'home/%' OR path LIKE 'app/%' THEN 0
      WHEN path LIKE 'logos/%' THEN 1
      WHEN path LIKE 'usercontent/%/01-%' THEN 2
      ELSE 3 END, path`);
  }

  /** Registers a picture under `base` + the extension its kind renders to; returns its site path. */
  register(base: string, spec: PictureSpec): string {
    return this.registerExact(base + extensionFor(spec), spec);
  }

  /** Registers a picture at an exact path (fixed addresses that the app knows). */
  registerExact(path: string, spec: PictureSpec): string {
    if (!isSafePicturePath(path)) throw new Error(`unsafe picture path ${path}`);
    this.db.prepare('INSERT OR REPLACE INTO pictures (path, spec) VALUES (?, ?)').run(path, JSON.stringify(spec));
    return `/wp-content/uploads/${path}`;
  }

  /** The picture at `path`, drawn now if it has no file yet; undefined when no such picture exists. */
  get(path: string): Picture | undefined {
    if (!isSafePicturePath(path)) return undefined;
    const row = this.lookup.get(path) as { spec: string } | undefined;
    if (!row) return undefined;
    const spec = JSON.parse(row.spec) as PictureSpec;
    const file = join(this.root, path);
    const contentType = pictureContentType(spec);
    if (existsSync(file)) return { body: readFileSync(file), contentType };
    const body = renderPicture(spec);
    this.write(file, body);
    return { body, contentType };
  }

  /** Draws a one-off picture that is not stored (such as a profile picture). */
  static draw(spec: PictureSpec): Picture {
    return { body: renderPicture(spec), contentType: pictureContentType(spec) };
  }

  /**
   * Draws every picture that has no file yet, one per turn of the event loop
   * so that requests are still answered meanwhile. Resolves with the number drawn.
   */
  renderAllInBackground(): Promise<number> {
    const rows = this.all.all() as { path: string; spec: string }[];
    let index = 0;
    let drawn = 0;
    return new Promise((resolve) => {
      const step = () => {
        while (!this.stopped && index < rows.length) {
          const row = rows[index++];
          const file = join(this.root, row.path);
          if (existsSync(file)) continue;
          try {
            this.write(file, renderPicture(JSON.parse(row.spec) as PictureSpec));
            drawn++;
          } catch {
            /* drawn again on demand, where the failure is reported */
          }
          setImmediate(step);
          return;
        }
        resolve(drawn);
      };
      setImmediate(step);
    });
  }

  stop(): void {
    this.stopped = true;
  }

  private write(file: string, body: Buffer): void {
    mkdirSync(dirname(file), { recursive: true });
    const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
    writeFileSync(tmp, body);
    renameSync(tmp, file);
  }
}
