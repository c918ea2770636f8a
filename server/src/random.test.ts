/**
 * The demo is drawn from seeded generators, so a fresh data folder holds the
 * same content, picture for picture, on every start. The figures below were
 * taken from the generators as they stood when the demo was made: a change
 * that moves any draw changes the demo, and shows here.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from './db/database.js';
import { PictureStore } from './picture-store.js';
import { Rng } from './random.js';
import { seedDemoContent } from './seed/seed.js';

const draws = (rng: Rng, n = 4) => Array.from({ length: n }, () => rng.next());

describe('the seeded generators', () => {
  it("draw the demo content's sequence from its text seed", () => {
    expect(draws(Rng.forContent('tovarin-demo-1'))).toEqual(CONTENT_DRAWS);
  });

  it("draw a picture's sequence from its text seed, hashed with the extra mixing, and from a numeric state", () => {
    expect(draws(Rng.forPicture('room|living-1'))).toEqual(PICTURE_DRAWS);
    expect(draws(Rng.forPicture(12345))).toEqual(STATE_DRAWS);
    expect(draws(Rng.forPicture('room|living-1').fork('sofa'))).toEqual(FORK_DRAWS);
  });

  it('hash differently: the same text gives two different sequences', () => {
    expect(draws(Rng.forContent('room|living-1'))).not.toEqual(draws(Rng.forPicture('room|living-1')));
  });
});

describe('the demo content', () => {
  it('is the same, row for row and picture for picture, as the one the demo was made with', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tovarin-seed-'));
    try {
      const db = openDatabase(join(dir, 'tovarin.db'));
      seedDemoContent(db, new PictureStore(db, dir), { today: '2026-01-15' });
      const hash = createHash('sha256');
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
      for (const { name } of tables) {
        hash.update(`\0${name}\0`);
        for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()) hash.update(JSON.stringify(row));
      }
      db.close();
      expect(hash.digest('hex')).toBe(DEMO_DIGEST);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

const CONTENT_DRAWS = [0.9431029621046036, 0.1113428717944771, 0.3588427798822522, 0.6238229994196445];
const PICTURE_DRAWS = [0.027443220606073737, 0.6235920921899378, 0.3867550704162568, 0.9317349432967603];
const STATE_DRAWS = [0.9797282677609473, 0.3067522644996643, 0.484205421525985, 0.817934412509203];
const FORK_DRAWS = [0.501117953332141, 0.8558086741250008, 0.7330013252794743, 0.32135439990088344];
/** Every table of a data folder seeded for 2026-01-15 (the pictures' specs included). */
const DEMO_DIGEST = '7089252f2a26e5a94258d5565e8996f0ff347d84e3f2caa27d646de6067c2be8';
