/**
 * A small hand-made catalogue for the listing and search tests, written into a
 * data folder before the server starts (so the server does not seed the demo).
 */
import { join } from 'node:path';
import { openDatabase, setMeta } from '../db/database.js';
import { SEED_VERSION, tagWords } from '../seed/seed.js';

export interface FixtureProject {
  id: number;
  firm: 1 | 2;
  segment?: 'residential' | 'commercial';
  housetype: string;
  themes: string[];
  budget: number;
  views?: number;
  monthviews?: number;
  saves?: number;
  /**
   * One inner array per picture, holding that picture's tags; the order of the pictures is kept as
   * their ord.
   */
  images: string[][];
}

/**
 * Call it once for a data folder, before the server opens it: the firm ids are fixed, so a second
 * run would insert them again.
 */
export function writeFixture(dataDir: string, projects: FixtureProject[]): void {
  const db = openDatabase(join(dataDir, 'tovarin.db'));
  // The transaction builds a function that the trailing call runs at once; if an insert throws,
  // none of the rows are kept.
  db.transaction(() => {
    const firm = db.prepare(`INSERT INTO firms (id, slug, name, designer_type, folder, logo, thumbnail, featuredimg, description)
      VALUES (?, ?, ?, 'Interior Design Firm', ?, '/wp-content/uploads/logos/x.png', '', '', '<p>About</p>')`);
    firm.run(1, 'alpha-interiors', 'Alpha Interiors', 'alpha-interiors');
    firm.run(2, 'beta-studio', 'Beta Studio', 'beta-studio');
    const project = db.prepare(`INSERT INTO projects (id, firm_id, slug, name, folder, segment, housetype, themes, budget, description,
      services, views, monthviews, likes, saves) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '<p>A home.</p>', '[]', ?, ?, 0, ?)`);
    const image = db.prepare('INSERT INTO project_images (project_id, ord, file, room, tags, tagwords) VALUES (?, ?, ?, ?, ?, ?)');
    // Pictures may share tags, so the set leaves one row for each distinct tag.
    const tags = new Set<string>();
    for (const p of projects) {
      project.run(p.id, p.firm, `project-${p.id}`, `Project ${p.id}`, `${p.id}-project`, p.segment ?? 'residential', p.housetype,
        JSON.stringify(p.themes), p.budget, p.views ?? 0, p.monthviews ?? 0, p.saves ?? 0);
      p.images.forEach((t, ord) => {
        // ord counts from 0 but file names from 1: the first picture has ord 0 and the file
        // 01-room.jpg, the tenth ord 9 and 10-room.jpg.
        image.run(p.id, ord, `${String(ord + 1).padStart(2, '0')}-room.jpg`, 'Room', JSON.stringify(t), tagWords(t));
        t.forEach((x) => tags.add(x));
      });
    }
    const tag = db.prepare('INSERT INTO tags (tag) VALUES (?)');
    for (const t of tags) tag.run(t);
    // Written in the same transaction, so the version mark never stands without the rows.
    setMeta(db, 'seed_version', SEED_VERSION);
  })();
  db.close();
}
