/*
 * Builds the demo content in memory and writes it to the database as rows, registering a picture
 * for each image address it stores. One Seeder instance runs through a fixed order of steps: firms
 * come first, then projects, and the projects stay in memory because firm pictures, reviews,
 * articles and the home screen draw on them. The steps take their choices from one shared random
 * generator, so the order of the calls is part of the result. PDF sheets are gathered along the
 * way and written near the end, followed by the seed version and start date.
 */
import type { Db } from '../db/database.js';
import { setMeta } from '../db/database.js';
import { addDays, money, monthLabel, shortDate } from '../content/format.js';
import type { PictureStore, PictureSpec } from '../picture-store.js';
import { Rng } from '../random.js';
import { slugify } from './slug.js';
import {
  ARTICLE_AUTHORS, BTO_LAUNCHES, BTO_TYPES, BUDGETS, COMMERCIAL_ARTICLES, COMMERCIAL_CLIENTS, COMMERCIAL_ROOMS,
  COMMERCIAL_TYPES, CONDO_FACTOR, CONDO_LAUNCHES, CONDO_TYPES, DESIGNER_FIRST_NAMES, EDITORIALS, EVENT_SEEDS,
  EVENT_VENUES, EXPERIENCES, FAVPARTS, FIRMS, FLAT_AREAS, HOME_ROOMS, MATERIAL_TAGS, OFFICE_ADDRESSES,
  POPULAR_THEMES, PROJECT_NOUNS, RENOCALC, REVIEWERS, SERVICES, SUPPLIERS, SUPPLIER_CATEGORIES, TOWNS,
} from './data.js';

export interface SeedOptions {
  /** The first day of the demo (ISO date): events, articles and launches are dated around it. */
  today: string;
  /** How many home projects the demo holds (default 66; more for load tests). */
  homeProjects?: number;
}

/**
 * Serves as both the default and the lower limit. The first planning loop in projectsAndTags
 * writes the same 66 as a literal, and the loop for extra homes starts counting here, so the two
 * numbers have to change together or homes would be skipped or planned twice.
 */
export const DEFAULT_HOME_PROJECTS = 66;

/**
 * Stored next to the start date once the content is written, so the database records which edition
 * of the demo it holds.
 */
export const SEED_VERSION = '1';

/**
 * The double braces are plain text to TypeScript, not a template expression. The placeholder goes
 * into the article HTML as it stands, so whatever serves that HTML has to put the real origin in
 * its place.
 */
const QUOTE_PAGE = '{{origin}}/designers-of-choice/get-quotation/';

/**
 * The working copy of a project, kept after its row is planned so that later steps can quote its
 * name, budget and pictures. It is not frozen: the tag coverage step still adds to the images' tag
 * lists before anything is inserted.
 */
interface ProjectSeed {
  id: number;
  /**
   * One-based position of the firm in FIRMS, so the firm's data is found at FIRMS[firmId - 1].
   */
  firmId: number;
  slug: string;
  name: string;
  /**
   * The project id followed by the slug. The id keeps picture paths apart even if two different
   * names shorten to the same slug.
   */
  folder: string;
  segment: 'residential' | 'commercial';
  housetype: string;
  /**
   * Holds one or two themes. The first one sets the look of the pictures and appears in the home's
   * name, so its position matters.
   */
  themes: string[];
  budget: number;
  /**
   * Empty for commercial projects and for roughly one home in five; texts that mention the town
   * need a form without it.
   */
  townname: string;
  /**
   * Contains at least one entry, and the first is the cover that other steps read without
   * checking. The path is the full address returned by the picture store, and file is its last
   * segment.
   */
  images: { id: number; file: string; path: string; room: string; tags: string[] }[];
}

/**
 * Fills an empty database with the demo content. The content depends only on
 * the start date, so two fresh data folders started on the same day hold the
 * same demo, picture for picture.
 */
export function seedDemoContent(db: Db, pictures: PictureStore, options: SeedOptions): void {
  // The call to transaction gives back a function, and the trailing parentheses run it. Without
  // them nothing would be seeded. Wrapping the whole run means the steps share one transaction
  // instead of one per insert.
  db.transaction(() => new Seeder(db, pictures, options).run())();
}

/**
 * Holds the state that the steps share: the random stream, the planned projects and the pending
 * documents. An instance is meant for a single run, since the lists are never cleared and the row
 * ids start from fixed numbers.
 */
class Seeder {
  /**
   * A single stream serves the whole run. What a draw yields depends on how many draws came before
   * it, so adding, removing or moving one call changes the random choices made after it, even in
   * unrelated steps.
   */
  private readonly rng = Rng.forContent('tovarin-demo-1');
  private readonly today: string;
  private readonly homeProjects: number;
  /**
   * Kept in planning order: 66 homes, then the commercial projects, then any extra homes. The
   * articles step relies on the order of the commercial ones.
   */
  private readonly projects: ProjectSeed[] = [];
  /**
   * Keyed by firm id and filled with the same objects as the projects list, not copies. A firm
   * without projects has no entry, which is why readers fall back to an empty array.
   */
  private readonly firmProjects = new Map<number, ProjectSeed[]>();
  /**
   * Filled by doc() during the launches and events steps and written to the database by run()
   * afterwards.
   */
  private readonly documents: { path: string; title: string; lines: string[] }[] = [];

  constructor(
    private readonly db: Db,
    private readonly pictures: PictureStore,
    options: SeedOptions,
  ) {
    // Requests below the default are raised to it and fractions are cut off: 50 becomes 66, 100.9
    // becomes 100, and a missing value becomes 66. Later steps can therefore count on having the
    // usual number of homes.
    this.today = options.today;
    this.homeProjects = Math.max(DEFAULT_HOME_PROJECTS, Math.floor(options.homeProjects ?? DEFAULT_HOME_PROJECTS));
  }

  /**
   * The order carries dependencies. Firm rows exist before anything refers to their ids;
   * projectsAndTags fills the lists that firmPictures, reviews, articles and home read; and the
   * fixed pictures come first because launches needs the service icons and home the guarantee
   * icons.
   */
  run(): void {
    const fixed = this.fixedPictures();
    this.firms();
    this.projectsAndTags();
    this.firmPictures();
    this.reviews();
    this.launches(fixed.serviceIcons);
    this.suppliers();
    this.articles();
    this.events();
    this.home(fixed);
    this.quiz();
    this.rates();
    // Has to follow launches and events, because both add documents. A doc() call made after this
    // loop would return a link with no row behind it.
    const insertDoc = this.db.prepare('INSERT INTO documents (path, title, lines) VALUES (?, ?, ?)');
    for (const d of this.documents) insertDoc.run(d.path, d.title, JSON.stringify(d.lines));
    setMeta(this.db, 'seed_version', SEED_VERSION);
    setMeta(this.db, 'seed_date', this.today);
  }

  /**
   * The base is given without a file extension. Callers store the returned address instead of
   * building one from the base, and the project step cuts the file name out of that returned
   * string.
   */
  private pic(base: string, spec: PictureSpec): string {
    return this.pictures.register(base, spec);
  }

  /**
   * The stored path and the returned link differ by the uploads prefix: the base events/fair is
   * kept as events/fair.pdf and linked as /wp-content/uploads/events/fair.pdf. The row itself is
   * not written here but at the end of run().
   */
  private doc(base: string, title: string, lines: string[]): string {
    const path = `${base}.pdf`;
    this.documents.push({ path, title, lines });
    return `/wp-content/uploads/${path}`;
  }

  /**
   * Gives eight digits in two groups, such as 6123 4567. The lower bounds of 100 and 1000 keep the
   * length constant without zero padding. Each call uses two draws, so leaving out a phone number
   * also shifts the later random choices.
   */
  private phone(): string {
    return `6${this.rng.int(100, 999)} ${this.rng.int(1000, 9999)}`;
  }

  // ---------------------------------------------------------------- pictures with fixed addresses

  private fixedPictures() {
    // These paths include their extension and are registered as given, because they are also
    // referred to by a literal address; firms() writes the one of the top badge out in full.
    // Nothing here draws from the random stream.
    const p = this.pictures;
    p.registerExact('app/quiz-loading.gif', { kind: 'misc', seed: 'quiz-loading', width: 240, height: 240, label: 'Matching...' });
    p.registerExact('app/smart-lock.png', { kind: 'product', seed: 'smart-lock', width: 400, height: 400, label: 'Smart Home Lock' });
    const verified = p.registerExact('app/guarantee-verified.png', { kind: 'misc', seed: 'guarantee-verified', width: 128, height: 128, label: 'Verified' });
    const reviewsIcon = p.registerExact('app/guarantee-reviews.png', { kind: 'misc', seed: 'guarantee-reviews', width: 128, height: 128, label: 'Reviews' });
    const badge = p.registerExact('app/top-badge.png', { kind: 'misc', seed: 'top-badge', width: 120, height: 120, label: 'TOP' });
    // Maps a service label to its icon address. The launches step samples label and icon pairs
    // from this map, so a label added here can turn up in packages without further changes.
    const serviceIcons = new Map<string, string>();
    for (const s of ['Design Consultation', '3D Drawings', 'Carpentry', 'Electrical Works', 'Painting', 'Lighting', 'Flooring', 'Cleaning', 'Project Management', 'Warranty']) {
      serviceIcons.set(s, p.register(`icons/${slugify(s)}`, { kind: 'misc', seed: `icon-${s}`, width: 96, height: 96, label: s }));
    }
    return { verified, reviewsIcon, badge, serviceIcons };
  }

  // ---------------------------------------------------------------- firms

  private firms(): void {
    // The thumbnail and feature picture start out empty because they come from project pictures,
    // which do not exist yet. firmPictures() fills them in once the projects are planned.
    const insert = this.db.prepare(`INSERT INTO firms (id, slug, name, designer_type, folder, logo, thumbnail, featuredimg,
      description, isparticipant, featured_rank, top_rank, top_badge, price_text)
      VALUES (@id, @slug, @name, @type, @folder, @logo, '', '', @description, @participant, @featured, @top, @badge, @price)`);
    const branch = this.db.prepare(`INSERT INTO firm_branches (firm_id, ord, address, postal, contact, fax, email)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const award = this.db.prepare('INSERT INTO firm_awards (firm_id, ord, image, text) VALUES (?, ?, ?, ?)');
    // Registered once before the loop, so that firms given the same award point to the same
    // picture.
    const awardPics = ['Tovarin Choice Award 2026', 'Best Kitchen Design 2025', 'Top Rated ID 2026', 'Excellence in Service 2025', 'Best Small Space 2026', 'Design Innovation 2025'].map(
      (label) => this.pic(`awards/${slugify(label)}`, { kind: 'misc', seed: `award-${label}`, width: 240, height: 240, label }),
    );
    const textAwards = [
      "Tovarin Readers' Choice, Best HDB Design 2024",
      'Featured in Tovarin Magazine, Issue 12',
      'Asia Interior Showcase Finalist 2023',
      'CaseTrust accredited renovation contractor',
      'HDB Directory of Renovation Contractors',
      'BCA registered contractor',
    ];
    // Ranks count separately for featured and top firms and follow the order of FIRMS. The address
    // counter runs on across firms, so consecutive branches take consecutive addresses.
    let featured = 0;
    let top = 0;
    let address = 0;
    FIRMS.forEach((f, index) => {
      // Ids follow the position in FIRMS, and the later steps work them out again in the same way.
      // Reordering that list renumbers the firms, which also affects the firm ids written out as
      // numbers for the commercial projects and in one article link.
      const id = index + 1;
      const slug = slugify(f.name);
      // The age picks the wording in the description: a firm founded in 2023 reads as over 3
      // years, while one founded in 2025 or later gives 1 or less and reads as since opening.
      const years = 2026 - f.founded;
      const team = this.rng.int(4, 30);
      const description =
        `<p>Founded in ${f.founded}, <strong>${f.name}</strong> creates ${f.tagline}. ` +
        `${years > 1 ? `Over ${years} years` : 'Since opening'} our team of ${team} designers has completed homes across Singapore, ` +
        `from first BTO flats to landed houses.</p>` +
        `<p>We are known for ${f.specialty}. Every project starts with a free consultation at our studio, ` +
        `a measured site visit and 3D drawings before any work begins.</p>` +
        `<ul><li>Free consultation and 3D drawings</li><li>Itemised quotations with no hidden costs</li>` +
        `<li>${this.rng.pick(['12-month', '18-month', '2-year'])} workmanship warranty</li></ul>`;
      // The prefix increments make ranks start at 1, and firms outside a group get null instead of
      // a rank. The price range is drawn just for top firms, its low end from 20,000 to 40,000 and
      // its high end from 80,000 up, so the two ends cannot cross.
      insert.run({
        id,
        slug,
        name: f.name,
        type: f.type,
        folder: slug,
        logo: this.pic(`logos/${slug}`, { kind: 'logo', seed: slug, width: 400, height: 400, label: f.name }),
        description,
        participant: f.participant ? 1 : 0,
        featured: f.featured ? ++featured : null,
        top: f.top ? ++top : null,
        badge: f.top ? '/wp-content/uploads/app/top-badge.png' : '',
        price: f.top ? `${money(this.rng.step(20000, 40000, 5000))} - ${money(this.rng.step(80000, 150000, 10000))}` : '',
      });
      // The test for five comes first, so it wins where both apply: index 0 and 15 give three
      // branches, index 3 and 6 give two, and index 1 gives one.
      const branches = index % 5 === 0 ? 3 : index % 3 === 0 ? 2 : 1;
      const mailName = slug.replace(/-/g, '');
      for (let b = 0; b < branches; b++) {
        // The remainder wraps around to the first address when the list runs out, so there may be
        // more branches than addresses.
        const [addr, postal] = OFFICE_ADDRESSES[address++ % OFFICE_ADDRESSES.length];
        // The second branch has no fax number. The mailboxes are named hello, branch2 and branch3
        // in turn.
        branch.run(id, b, addr, postal, this.phone(), b === 1 ? '' : this.phone(), `${b === 0 ? 'hello' : `branch${b + 1}`}@${mailName}.com.sg`);
      }
      // Awards go to firms that have reviews. Picture awards take positions 0 to 2 and text awards
      // start at 10, so sorting by position puts the pictures first and the two groups cannot
      // collide.
      if (f.reviews) {
        const pics = this.rng.sample(awardPics, this.rng.int(1, 3));
        pics.forEach((image, i) => award.run(id, i, image, ''));
        const texts = this.rng.sample(textAwards, this.rng.int(0, 3));
        // The third firm gets one more award whose picture and text are both empty, so code that
        // shows awards has to cope with a blank entry.
        if (index === 2) texts.push('');
        texts.forEach((text, i) => award.run(id, 10 + i, '', text));
      }
    });
  }

  // ---------------------------------------------------------------- projects and picture tags

  private projectsAndTags(): void {
    // The id is attached before the filter. Numbering after it would shift the ids of the firms
    // behind the one left out.
    const resFirms = FIRMS.map((f, i) => ({ f, id: i + 1 })).filter(({ f }) => f.name !== 'Brightfield Spaces Pte Ltd');
    // One-based firm ids, one per commercial project; a repeated id gives that firm several
    // projects. The articles step takes every third commercial project, so these 18 entries are
    // enough for six commercial articles, and shortening the list lowers that number.
    const commFirmIds = [11, 7, 1, 11, 3, 13, 10, 17, 18, 11, 7, 13, 1, 17, 11, 3, 10, 18];
    // Repetition sets the odds for an even pick: of twelve entries, three are HDB 4 Room, three
    // Condominium and two HDB 5 Room, while the other four types appear once. Each type named here
    // needs an entry in BUDGETS, which is unpacked without a fallback.
    const houseWeights = ['HDB 3 Room', 'HDB 4 Room', 'HDB 4 Room', 'HDB 4 Room', 'HDB 5 Room', 'HDB 5 Room',
      'HDB Executive Apartment', 'HDB Studio Apartment', 'Condominium', 'Condominium', 'Condominium', 'Landed House'];
    const names = new Set<string>();
    let projectId = 1001;
    let imageId = 50001;

    // Calls base() again until the name is new, so each failed try uses up random draws. From the
    // 41st try on, the try number is added to the name, as in a trailing 41. Because that number
    // keeps growing, the loop is bound to reach an unused name.
    const makeName = (base: () => string) => {
      for (let tries = 1; ; tries++) {
        // A large demo runs out of plain names: number the repeats.
        const n = tries > 40 ? `${base()} ${tries}` : base();
        if (!names.has(n)) {
          names.add(n);
          return n;
        }
      }
    };

    const plans: { firmId: number; segment: 'residential' | 'commercial' }[] = [];
    // Firms take turns, so homes are spread evenly. Together with the commercial plans this fixes
    // the ids: homes get 1001 to 1066, commercial projects 1067 to 1084, and extra homes start at
    // 1085.
    for (let k = 0; k < 66; k++) plans.push({ firmId: resFirms[k % resFirms.length].id, segment: 'residential' });
    commFirmIds.forEach((firmId) => plans.push({ firmId, segment: 'commercial' }));
    // Extra home projects of a larger demo come last, so the usual demo stays the same.
    for (let k = DEFAULT_HOME_PROJECTS; k < this.homeProjects; k++) plans.push({ firmId: resFirms[k % resFirms.length].id, segment: 'residential' });

    for (const plan of plans) {
      const id = projectId++;
      const town = this.rng.pick(TOWNS);
      let housetype: string;
      let name: string;
      let rooms: { room: string; tags: string[] }[];
      let themes: string[];
      if (plan.segment === 'residential') {
        housetype = this.rng.pick(houseWeights);
        // Repeats are removed from the theme list first; otherwise a home with two themes could be
        // given the same one twice. Four homes in ten get two themes.
        themes = this.rng.sample([...new Set(POPULAR_THEMES)], this.rng.chance(0.4) ? 2 : 1);
        // Town and theme are settled before naming starts, so a retry changes just the noun. Once
        // the nouns for that pair are used up, the numbering in makeName takes over.
        name = makeName(() => `${town.name} ${themes[0]} ${this.rng.pick(PROJECT_NOUNS)}`);
        // The first room of the list is set aside so that it opens each home and supplies the
        // cover. The others are picked at random and then sorted back into list order, which works
        // because sampling hands back the same room objects that indexOf looks for.
        const [first, ...rest] = HOME_ROOMS;
        const count = housetype === 'HDB Studio Apartment' ? this.rng.int(4, 5) : this.rng.int(4, 9);
        rooms = [first, ...this.rng.sample(rest, count - 1).sort((a, b) => HOME_ROOMS.indexOf(a) - HOME_ROOMS.indexOf(b))];
      } else {
        // The position in the whole plan list, not a random draw, selects the type, so commercial
        // projects go through the types in turn.
        housetype = COMMERCIAL_TYPES[plans.indexOf(plan) % COMMERCIAL_TYPES.length];
        themes = this.rng.sample(['Industrial', 'Modern', 'Minimalist', 'Contemporary', 'Scandinavian', 'Tropical'], 1);
        name = makeName(() => `${this.rng.pick(COMMERCIAL_CLIENTS[housetype])} at ${this.rng.pick(TOWNS).name}`);
        // The client is read back from the name by cutting at the word at, and
        // projectDescription() does the same. Client names therefore must not contain that word
        // between spaces. A number added by makeName lands after the town and does no harm here.
        const client = name.split(' at ')[0];
        // A preschool has classrooms, a clinic treatment rooms.
        const pool = COMMERCIAL_ROOMS[housetype].filter((r) =>
          housetype !== 'Others' || (client.includes('Preschool') ? r.room !== 'Treatment Room' : r.room !== 'Classroom'));
        // The pool is repeated when it has fewer rooms than needed: with 5 rooms and a count of 7,
        // the first two appear twice. The number at the start of the file name keeps the repeated
        // rooms' pictures apart.
        const count = this.rng.int(4, 8);
        rooms = Array.from({ length: count }, (_, i) => pool[i % pool.length]);
      }
      const [lo, hi] = BUDGETS[housetype];
      const slug = slugify(name);
      const folder = `${id}-${slug}`;
      const firm = FIRMS[plan.firmId - 1];
      const firmSlug = slugify(firm.name);
      const images = rooms.map((r, i) => {
        // A room gives three to five of its own tags, limited by how many it has. About a third of
        // the pictures also get a material tag, which may repeat one already chosen, so duplicates
        // are removed when the image entry is built.
        const tags = this.rng.sample(r.tags, this.rng.int(3, Math.min(5, r.tags.length)));
        if (this.rng.chance(0.35)) tags.push(this.rng.pick(MATERIAL_TAGS));
        // The two-digit position leads the name, so the second picture of a Kitchen room becomes
        // 02-kitchen and file names sort in display order.
        const base = `${String(i + 1).padStart(2, '0')}-${slugify(r.room)}`;
        const path = this.pic(`usercontent/designgallery/${firmSlug}/${folder}/${base}`, {
          kind: 'room', seed: `${folder}/${base}`, width: 960, height: 640, room: r.room, theme: themes[0],
        });
        // The file name is cut from the returned address, so it includes whatever the picture
        // store put at its end.
        return { id: imageId++, file: path.slice(path.lastIndexOf('/') + 1), path, room: r.room, tags: [...new Set(tags)] };
      });
      // The budget is a multiple of 500 within the range for the type. The chance for the town is
      // drawn for homes alone, because the test on the segment comes first.
      const seed: ProjectSeed = {
        id, firmId: plan.firmId, slug, name, folder, segment: plan.segment, housetype, themes,
        budget: this.rng.step(lo, hi, 500), townname: plan.segment === 'residential' && this.rng.chance(0.8) ? town.name : '',
        images,
      };
      this.projects.push(seed);
      // The map shares the project object with the main list, so tags added below are visible
      // through both.
      const list = this.firmProjects.get(plan.firmId) ?? [];
      list.push(seed);
      this.firmProjects.set(plan.firmId, list);
    }

    // Every tag of the lists is used by at least one picture, so that each suggestion finds something.
    const used = new Set(this.projects.flatMap((p) => p.images.flatMap((i) => i.tags)));
    const pools = [...HOME_ROOMS, ...Object.values(COMMERCIAL_ROOMS).flat()];
    // Looks for a picture of the room the tag belongs to, so the tag still fits what is shown.
    // Seven tags is the ceiling for this step; when no picture qualifies, the tag is passed over.
    // The used set is updated at once, so a tag listed under two rooms is added once.
    for (const pool of pools) {
      for (const tag of pool.tags) {
        if (used.has(tag)) continue;
        const image = this.projects.flatMap((p) => p.images).find((i) => i.room === pool.room && i.tags.length < 7);
        if (image) {
          image.tags.push(tag);
          used.add(tag);
        }
      }
    }
    // Material tags are not tied to a room, so they go to the cover of a random project, without
    // the ceiling of seven.
    for (const tag of MATERIAL_TAGS) {
      if (used.has(tag)) continue;
      const image = this.projects[this.rng.int(0, this.projects.length - 1)].images[0];
      image.tags.push(tag);
      used.add(tag);
    }

    // Rows are written after the coverage step on purpose: tags are stored as JSON text and as
    // search words, so a tag added to an image after its insert would not reach the database.
    const insertProject = this.db.prepare(`INSERT INTO projects (id, firm_id, slug, name, folder, segment, housetype, themes,
      budget, description, services, townname, views, monthviews, likes, saves)
      VALUES (@id, @firmId, @slug, @name, @folder, @segment, @housetype, @themes, @budget, @description, @services,
      @townname, @views, @monthviews, @likes, @saves)`);
    const insertImage = this.db.prepare(`INSERT INTO project_images (id, project_id, ord, file, room, tags, tagwords)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const p of this.projects) {
      const firm = FIRMS[p.firmId - 1];
      // Drawn ahead of the insert because the monthly views derive from it and stay within a
      // quarter of the total: 4,000 views and a draw of 0.5 give 500.
      const views = this.rng.int(150, 9500);
      insertProject.run({
        id: p.id, firmId: p.firmId, slug: p.slug, name: p.name, folder: p.folder, segment: p.segment,
        housetype: p.housetype, themes: JSON.stringify(p.themes), budget: p.budget,
        description: this.projectDescription(p, firm.name),
        services: JSON.stringify(this.rng.sample(SERVICES, this.rng.int(3, 7))),
        townname: p.townname, views, monthviews: Math.round(views * this.rng.next() * 0.25),
        likes: this.rng.int(3, 320), saves: this.rng.int(1, 210),
      });
      // The position in the array becomes the stored order, so the cover is the picture at 0.
      p.images.forEach((img, ord) =>
        insertImage.run(img.id, p.id, ord, img.file, img.room, JSON.stringify(img.tags), tagWords(img.tags)),
      );
    }

    // Counts how many pictures carry each tag. Ties are settled by name, which keeps the top
    // twelve the same from run to run.
    const counts = new Map<string, number>();
    for (const tag of this.projects.flatMap((p) => p.images.flatMap((i) => i.tags))) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    const popular = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 12).map(([t]) => t);
    // The two tags the search field suggests as examples are always among the popular ones.
    const musts = ['Walk In Wardrobe', 'Ceiling Fan'];
    // Replaces from the bottom of the list and skips slots that already hold a required tag. If
    // both are missing, Walk In Wardrobe takes place 12 and Ceiling Fan then takes place 11,
    // instead of pushing the first one out again.
    for (const must of musts) {
      if (popular.includes(must)) continue;
      const slot = popular.map((t, i) => ({ t, i })).reverse().find(({ t }) => !musts.includes(t));
      if (slot) popular[slot.i] = must;
    }
    const insertTag = this.db.prepare('INSERT INTO tags (tag, popular_rank) VALUES (?, ?)');
    // Rows come from the counted tags, so a popular tag needs at least one picture to be listed.
    // Popular tags get ranks 1 to 12 and the others null.
    for (const tag of [...counts.keys()].sort((a, b) => a.localeCompare(b))) {
      const rank = popular.indexOf(tag);
      insertTag.run(tag, rank < 0 ? null : rank + 1);
    }
  }

  private projectDescription(p: ProjectSeed, firmName: string): string {
    // Commercial projects can repeat rooms, so duplicates are dropped before the rooms are named
    // in a sentence.
    const rooms = [...new Set(p.images.map((i) => i.room.toLowerCase()))];
    if (p.segment === 'commercial') {
      // The client is lower-cased for use inside the sentence, and the choice between a and an
      // therefore tests lower-case vowels. The text for homes tests capitals, because theme names
      // keep theirs.
      const client = p.name.split(' at ')[0].toLowerCase();
      return `<p>A ${p.themes[0]} fit-out for ${/^[aeiou]/.test(client) ? 'an' : 'a'} ${client}, designed and built by ${firmName}.</p>` +
        `<p>The brief was a space that works hard every day and still feels welcoming: we planned the ${rooms.slice(0, 2).join(' and ')} first, ` +
        `then brought the brand into the finishes and the lighting.</p>` +
        `<p>Completed in ${this.rng.int(6, 14)} weeks, outside business hours where the building required it.</p>`;
    }
    // Commercial projects have returned by now. What follows drops the HDB prefix, so HDB 4 Room
    // reads as 4 Room, and leaves out the mention of the town when it is empty. These draws take
    // place while the project rows are being inserted.
    const owners = this.rng.pick(['a young couple', 'a family of four', 'a retired couple', 'two working professionals', 'a family with a toddler and a cat', 'three generations under one roof']);
    return `<p>This ${p.housetype.replace('HDB ', '')} ${p.townname ? `in ${p.townname} ` : ''}was renovated for ${owners} who wanted ${/^[AEIOU]/.test(p.themes[0]) ? 'an' : 'a'} ${p.themes.join(' and ')} home that is easy to keep.</p>` +
      `<p>${firmName} reworked the ${listText(rooms.slice(0, 3))} with ${this.rng.pick(['full-height carpentry', 'warm cove lighting', 'overlay vinyl flooring', 'a feature wall', 'concealed storage'])} ` +
      `and ${this.rng.pick(['a calm, neutral palette', 'natural timber tones', 'matte black accents', 'soft pastel touches', 'textured finishes'])}.</p>` +
      `<p><strong>Works completed:</strong> ${this.rng.int(7, 14)} weeks from hacking to handover.</p>`;
  }

  /** Firm pictures that come from their projects: thumbnail, feature picture and the profile carousel. */
  private firmPictures(): void {
    const update = this.db.prepare('UPDATE firms SET thumbnail = ?, featuredimg = ? WHERE id = ?');
    const media = this.db.prepare('INSERT INTO firm_media (firm_id, ord, type, image, url) VALUES (?, ?, ?, ?, ?)');
    FIRMS.forEach((f, index) => {
      const id = index + 1;
      // Relies on projectsAndTags() having run. A firm without projects keeps empty pictures and
      // gets no carousel entries.
      const projects = this.firmProjects.get(id) ?? [];
      const covers = projects.map((p) => p.images[0].path);
      // The feature picture is the second picture of the firm's second project, so it differs from
      // the thumbnail. With a single project it falls back to the cover, and without any to an
      // empty string.
      update.run(covers[0] ?? '', projects[1]?.images[1]?.path ?? covers[0] ?? '', id);
      // Every third firm that has a cover opens with a video at position 0 and its pictures follow
      // from 1; for the others the pictures start at 0. At most four projects contribute one
      // random picture each.
      let ord = 0;
      if (index % 3 === 0 && covers[0]) media.run(id, ord++, 'video', covers[0], `/pages/video/${slugify(f.name)}`);
      for (const p of projects.slice(0, 4)) media.run(id, ord++, 'image', p.images[this.rng.int(0, p.images.length - 1)].path, '');
    });
  }

  // ---------------------------------------------------------------- reviews

  private reviews(): void {
    const insert = this.db.prepare(`INSERT INTO reviews (id, firm_id, name, usericon, overall, service, design, quality, value,
      recommend, recommend_icon, favpart, experience, address, propertytype, designtheme, designernames, renocost, renoend)
      VALUES (@id, @firmId, @name, @usericon, @overall, @service, @design, @quality, @value, @recommend, @icon, @favpart,
      @experience, @address, @propertytype, @designtheme, @designernames, @renocost, @renoend)`);
    const image = this.db.prepare('INSERT INTO review_images (review_id, ord, image) VALUES (?, ?, ?)');
    // Runs on across firms, so a review id is unique in the whole table and can name the avatar
    // picture.
    let id = 9001;
    FIRMS.forEach((f, index) => {
      if (!f.reviews) return;
      const firmId = index + 1;
      // The firm's general level, which its single scores vary around: a fixed 6.4 for one firm,
      // and between 7.2 and 9.5 for the others.
      const base = f.name.startsWith('Amberwood') ? 6.4 : 7.2 + this.rng.next() * 2.3;
      const projects = this.firmProjects.get(firmId) ?? [];
      const count = this.rng.int(3, 7);
      for (let k = 0; k < count; k++) {
        // Adds between -1.35 and +1.65 to the base, rounds, and holds the result within 3 to 10. A
        // base of 6.4 gives scores from 5 to 8, while a base of 9.5 can go past 10 and is cut
        // back.
        const score = () => Math.max(3, Math.min(10, Math.round(base + (this.rng.next() - 0.45) * 3)));
        const parts = { service: score(), design: score(), quality: score(), value: score() };
        // The rounded mean of the four parts, so it agrees with them: 7, 8, 6 and 9 average 7.5
        // and give 8. The recommendation below follows from this figure.
        const overall = Math.round((parts.service + parts.design + parts.quality + parts.value) / 4);
        // Stays undefined for a firm without projects. The insert then uses a stock home type, a
        // stock theme and a drawn cost, and the review gets no pictures. Otherwise these details
        // match a real project of the firm.
        const project = projects.length ? this.rng.pick(projects) : undefined;
        const town = this.rng.pick(TOWNS);
        const reviewer = this.rng.pick(REVIEWERS);
        const reviewId = id++;
        const recommend = overall >= 7 ? ['Yes, highly recommended', 'fa-thumbs-up'] : overall >= 5 ? ['Yes, with some reservations', 'fa-thumbs-up'] : ['No, I would not recommend', 'fa-thumbs-down'];
        insert.run({
          id: reviewId, firmId, name: reviewer,
          usericon: this.rng.chance(0.6) ? this.pic(`reviews/avatars/${reviewId}`, { kind: 'avatar', seed: reviewer, width: 200, height: 200, label: reviewer }) : '',
          overall, ...parts, recommend: recommend[0], icon: recommend[1],
          favpart: `<p>${this.rng.pick(FAVPARTS)}</p>`,
          experience: `<p>${this.rng.pick(EXPERIENCES)}</p>`,
          address: `Blk ${this.rng.int(100, 699)} ${town.street}`,
          propertytype: project?.housetype ?? 'HDB 4 Room',
          designtheme: project?.themes.join(', ') ?? 'Modern',
          designernames: this.rng.sample(DESIGNER_FIRST_NAMES, this.rng.int(1, 2)).join(' & '),
          renocost: `$${money(project?.budget ?? this.rng.step(20000, 80000, 1000))}`,
          renoend: monthLabel(addDays(this.today, -this.rng.int(30, 700))),
        });
        if (project) {
          this.rng.sample(project.images, this.rng.int(0, 3)).forEach((img, ord) => image.run(reviewId, ord, img.path));
        }
      }
    });
  }

  // ---------------------------------------------------------------- launches and design packages

  private launches(serviceIcons: Map<string, string>): void {
    const insertLaunch = this.db.prepare(`INSERT INTO launches (id, slug, name, type, town, launchdate, completedate, lease,
      totalunits, totalblocks, floorplantypes, highestfloor, floorplantype)
      VALUES (@id, @slug, @name, @type, @town, @launchdate, @completedate, @lease, @totalunits, @totalblocks,
      @floorplantypes, @highestfloor, @floorplantype)`);
    const insertImage = this.db.prepare(`INSERT INTO launch_images (launch_id, kind, ord, image, name, floorplantype)
      VALUES (?, ?, ?, ?, ?, ?)`);
    const insertPackage = this.db.prepare(`INSERT INTO packages (id, launch_id, firm_id, name, floorplantype, price,
      displaythumb, floorplanthumb, description, services, prices)
      VALUES (@id, @launchId, @firmId, @name, @floorplantype, @price, @displaythumb, @floorplanthumb, @description,
      @services, @prices)`);
    const insertPackageImage = this.db.prepare('INSERT INTO package_images (package_id, ord, image) VALUES (?, ?, ?)');
    // Packages go to firms that have reviews. As in projectsAndTags(), the id is attached before
    // filtering so that it still matches the firm's row.
    const designFirms = FIRMS.map((f, i) => ({ f, id: i + 1 })).filter(({ f }) => f.reviews && f.name !== 'Brightfield Spaces Pte Ltd');
    let launchId = 201;
    let packageId = 3001;
    // Both kinds go into one list, so ids and the index used below run on from the BTO launches
    // into the condominiums.
    const all = [
      ...BTO_LAUNCHES.map(([name, town]) => ({ name, town, type: 'HDB Build To Order (BTO)' as const })),
      ...CONDO_LAUNCHES.map(([name, town]) => ({ name, town, type: 'Condominium' as const })),
    ];
    all.forEach((l, index) => {
      const id = launchId++;
      const bto = l.type !== 'Condominium';
      const slug = slugify(l.name);
      // These positions count through the combined list. Such launches have the single type '-',
      // which then runs through the floor plans and packages as an ordinary key and is worded
      // differently where it would be shown.
      const noTypes = index === 4 || index === 9 || index === 18;
      const typeList: readonly string[] = bto ? BTO_TYPES : CONDO_TYPES;
      // Picks three or four types and restores the order of the source list, so that they are
      // listed in the same order for each launch.
      const types = noTypes
        ? ['-']
        : this.rng.sample<string>(typeList, this.rng.int(3, 4)).sort((a, b) => typeList.indexOf(a) - typeList.indexOf(b));
      // One figure per type, at the same index as types. The total is their sum, so it agrees with
      // the numbers printed beside each type.
      const units = types.map(() => this.rng.step(bto ? 90 : 40, bto ? 520 : 260, 10));
      const totalunits = units.reduce((a, b) => a + b, 0);
      // Launches lie 10 to 400 days before the start date. The completion year is counted from the
      // launch year: a BTO launched in 2026 with a draw of 4 is due in 2030.
      const launchIso = addDays(this.today, -this.rng.int(10, 400));
      const completeYear = Number(launchIso.slice(0, 4)) + (bto ? this.rng.int(3, 5) : this.rng.int(2, 4));
      insertLaunch.run({
        id, slug, name: l.name, type: l.type, town: l.town,
        launchdate: monthLabel(launchIso),
        completedate: `${completeYear} Q${this.rng.int(1, 4)}`,
        lease: bto ? '99' : this.rng.pick(['99', '99', 'Freehold']),
        totalunits: money(totalunits),
        totalblocks: String(bto ? this.rng.int(4, 12) : this.rng.int(2, 6)),
        floorplantypes: noTypes ? `${money(totalunits)} units in a mix of layouts` : types.map((t, i) => `${t} (${units[i]} units)`).join(', '),
        highestfloor: String(bto ? this.rng.int(12, 40) : this.rng.int(8, 36)),
        floorplantype: JSON.stringify(types),
      });
      const folder = `launches/${slug}`;
      for (let i = 0; i < 3; i++) {
        insertImage.run(id, 'display', i, this.pic(`${folder}/view-${i + 1}`, {
          kind: 'banner', seed: `${slug}-view-${i}`, width: 1200, height: 700, label: i === 0 ? l.name : undefined,
        }), '', '');
      }
      // The site plan is included each time, the location map when the draw gives 2.
      ['Site Plan', 'Location Map'].slice(0, this.rng.int(1, 2)).forEach((name, i) =>
        insertImage.run(id, 'map', i, this.pic(`${folder}/${slugify(name)}`, { kind: 'sitemap', seed: `${slug}-${name}`, width: 1000, height: 800, label: name }), name, ''),
      );
      // Remembers the first floor plan of each type for use as the package thumbnail, so this loop
      // has to run before the packages are made.
      const planByType = new Map<string, string>();
      let ord = 0;
      for (const type of types) {
        const variants = noTypes ? ['Typical Layout A', 'Typical Layout B'] : this.rng.chance(0.5) ? ['Type A', 'Type B'] : ['Type A'];
        for (const v of variants) {
          // The fallback range covers types without an entry in FLAT_AREAS. The drawn area becomes
          // part of the plan's name and so also of its picture path.
          const [a0, a1] = FLAT_AREAS[type] ?? [70, 110];
          const area = this.rng.int(a0, a1);
          const name = noTypes ? `${v} (${area} sqm)` : `${type} ${v} (${area} sqm)`;
          const image = this.pic(`${folder}/floorplans/${slugify(name)}`, { kind: 'floorplan', seed: `${slug}-${name}`, width: 900, height: 900, label: name, room: type });
          if (!planByType.has(type)) planByType.set(type, image);
          insertImage.run(id, 'floorplan', ord++, image, name, type);
        }
      }
      for (const type of types) {
        // Sampling the firms without repeats means that one type in a launch cannot get two
        // packages from the same firm.
        const count = this.rng.chance(0.45) ? 2 : 1;
        for (const { f, id: firmId } of this.rng.sample(designFirms, count)) {
          const pid = packageId++;
          const theme = this.rng.pick(POPULAR_THEMES);
          const name = type === '-' ? `${theme} Whole Home Package` : `${type} ${theme} Package`;
          const images = Array.from({ length: 3 }, (_, i) =>
            this.pic(`${folder}/packages/${pid}/render-${i + 1}`, {
              kind: 'room', seed: `package-${pid}-${i}`, width: 960, height: 640, theme,
              room: ['Living Room', 'Master Bedroom', 'Kitchen'][i],
            }),
          );
          const area = FLAT_AREAS[type] ?? [80, 100];
          // Multiplies the average area by a rate of 380 or 520 and rounds to the nearest hundred.
          // The fallback area of 80 to 100 averages 90, which gives 34,200 for a BTO flat and
          // 46,800 for a condominium.
          const base = Math.round(((bto ? 380 : 520) * (area[0] + area[1])) / 2 / 100) * 100;
          // One sheet per package. The room prices below link to this same document, or carry an
          // empty link.
          const sheet = this.doc(`${folder}/packages/${pid}/price-sheet`, `${name} - ${l.name}`, [
            `Designed by ${f.name}`, `Flat type: ${type === '-' ? 'all layouts' : type}`, `Package price: $${money(base)}`,
            'Prices include GST, design fee and 3D drawings.', 'Valid for owners of this launch only.',
          ]);
          // Each room takes a share of the package price, rounded to the nearest hundred: at
          // 34,200 the living area comes to 10,900 and the kitchen to 9,600. Rooms without a price
          // hold a plain 0 instead of a formatted amount, so readers of this JSON have to handle
          // both.
          const roomPrices = [
            { roomtype: 'Living & Dining', price: money(Math.round(base * 0.32 / 100) * 100), pdf: sheet },
            { roomtype: 'Kitchen', price: money(Math.round(base * 0.28 / 100) * 100), pdf: sheet },
            { roomtype: 'Master Bedroom', price: money(Math.round(base * 0.2 / 100) * 100), pdf: this.rng.chance(0.5) ? sheet : '' },
            { roomtype: 'Common Bedrooms', price: bto && type === '2-Room Flexi' ? 0 : money(Math.round(base * 0.14 / 100) * 100), pdf: sheet },
            { roomtype: 'Bathrooms', price: money(Math.round(base * 0.12 / 100) * 100), pdf: '' },
            { roomtype: 'Balcony', price: 0, pdf: '' },
          ];
          const services = this.rng.sample([...serviceIcons.entries()], 5).map(([service, icon]) => ({ icon, service }));
          // Some fields are left blank: about one package in five has no display picture, and ids
          // divisible by 7, beginning with 3003, have an empty description list.
          insertPackage.run({
            id: pid, launchId: id, firmId, name, floorplantype: type, price: money(base),
            displaythumb: this.rng.chance(0.2) ? '' : images[0],
            floorplanthumb: planByType.get(type) ?? '',
            description: JSON.stringify(pid % 7 === 0 ? [] : [
              `${/^[AEIOU]/.test(theme) ? 'An' : 'A'} ${theme} design drawn by ${f.name} for the ${type === '-' ? '' : `${type} `}flats of ${l.name}.`,
              `Full-height ${this.rng.pick(['wardrobes', 'kitchen cabinets', 'storage walls'])} planned around the actual layout`,
              `${this.rng.pick(['Cove lighting', 'Track lighting', 'Pendant lighting'])} in the living and dining area`,
              'Works can start on the day of key collection',
            ]),
            services: JSON.stringify(services),
            prices: JSON.stringify(roomPrices),
          });
          images.forEach((img, i) => insertPackageImage.run(pid, i, img));
        }
      }
    });
  }

  // ---------------------------------------------------------------- suppliers

  private suppliers(): void {
    const insert = this.db.prepare(`INSERT INTO suppliers (id, slug, name, logo, categories, website, description)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const office = this.db.prepare('INSERT INTO supplier_offices (supplier_id, ord, address, contact, fax, email) VALUES (?, ?, ?, ?, ?, ?)');
    const product = this.db.prepare(`INSERT INTO supplier_products (supplier_id, ord, name, image, price, description, url)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    const slide = this.db.prepare('INSERT INTO supplier_slides (supplier_id, ord, type, image, url) VALUES (?, ?, ?, ?, ?)');
    // Stops the seeding with an error if a category is offered that no supplier belongs to, before
    // any supplier is written. A new category therefore needs a supplier in the same change.
    const covered = new Set(SUPPLIERS.flatMap((s) => s.categories));
    for (const c of SUPPLIER_CATEGORIES) if (!covered.has(c)) throw new Error(`no supplier for ${c}`);
    // Starts at the eighth address, so the first suppliers do not sit at the addresses of the
    // first firms. The remainder below wraps around as it does for branches.
    let address = 7;
    SUPPLIERS.forEach((s, index) => {
      // The articles step works out supplier ids from the same base of 701, so the two have to
      // stay equal.
      const id = 701 + index;
      const slug = slugify(s.name);
      const folder = `suppliers/${slug}`;
      // The sixth supplier has no description, and the fourth gets an extra empty category below.
      const about = index === 5 ? '' :
        `<p>${s.about}</p><p>Visit our showroom to see and touch the full range, or ask our team for a free consultation. ` +
        `Tovarin members enjoy an extra ${this.rng.int(5, 15)}% off listed prices.</p>`;
      insert.run(id, slug, s.name, this.pic(`${folder}/logo`, { kind: 'brand', seed: slug, width: 400, height: 240, label: s.name }),
        JSON.stringify(index === 3 ? [...s.categories, ''] : s.categories), `/pages/suppliers/${slug}`, about);
      // Every fourth supplier has a second office. A fax number is given at most to the first
      // office, and not to suppliers whose index leaves 1 when divided by 3.
      const offices = index % 4 === 0 ? 2 : 1;
      for (let o = 0; o < offices; o++) {
        const [addr, postal] = OFFICE_ADDRESSES[address++ % OFFICE_ADDRESSES.length];
        office.run(id, o, `${addr}, Singapore ${postal}`, this.phone(), o === 0 && index % 3 !== 1 ? this.phone() : '', `${o === 0 ? 'sales' : 'showroom'}@${slug.replace(/-/g, '')}.com.sg`);
      }
      // Gaps are spread by position: the third product has no page link and, for every second
      // supplier, no picture; the second has no price for every third supplier. The first product
      // gets a longer text.
      s.products.forEach(([name, description], ord) => {
        const image = ord === 2 && index % 2 === 1 ? '' : this.pic(`${folder}/products/${slugify(name)}`, { kind: 'product', seed: `${slug}-${name}`, width: 600, height: 600, label: name });
        const longer = ord === 0 ? `${description} Available in our showroom with same-week delivery and a two-year warranty on all parts.` : description;
        product.run(id, ord, name, image, ord === 1 && index % 3 === 0 ? '' : `$${money(this.rng.step(40, 4800, 10))}`,
          `<p>${longer}</p>`, ord === 2 ? '' : `/pages/suppliers/${slug}/products/${ord + 1}`);
      });
      // The first slide shows a room and the others products. A video, where there is one, takes
      // the position right after the last picture, so the order has no gap.
      const slides = this.rng.int(2, 3);
      for (let i = 0; i < slides; i++) {
        slide.run(id, i, 'image', this.pic(`${folder}/showroom-${i + 1}`, { kind: i === 0 ? 'room' : 'product', seed: `${slug}-showroom-${i}`, width: 960, height: 600, room: 'Showroom', label: i === 0 ? undefined : s.name }), '');
      }
      if (index % 5 === 2) slide.run(id, slides, 'video', this.pic(`${folder}/video-cover`, { kind: 'banner', seed: `${slug}-video`, width: 960, height: 540, label: s.name }), `/pages/video/${slug}`);
    });
  }

  // ---------------------------------------------------------------- articles

  private articles(): void {
    const insert = this.db.prepare(`INSERT INTO articles (id, slug, kind, title, category, section_slug, author, published,
      context, content, feature_image, thumbnail, fb_views, firm_id, supplier_id, designer, housetype, budgetrange)
      VALUES (@id, @slug, @kind, @title, @category, @section, @author, @published, @context, @content, @image, @image,
      @views, @firmId, @supplierId, @designer, @housetype, @budgetrange)`);
    // One counter serves the four kinds of article, so ids do not clash. It is read before the
    // content is built because some texts link to their own article id.
    let id = 401;
    // Adds up over the editorials: the first is 4 to 8 days old, and each one after it is 2 to 6
    // days older than the one before.
    let day = 2;
    const residential = this.projects.filter((p) => p.segment === 'residential');
    // Address and seed both come from the title, so article titles need to be distinct for each to
    // have its own picture.
    const picture = (title: string) => this.pic(`articles/${slugify(title)}`, { kind: 'article', seed: title, width: 1200, height: 675, label: title });

    EDITORIALS.forEach((e, index) => {
      const articleId = id++;
      // Two different homes: the first is shown in the text, the second is linked as a gallery.
      const shows = this.rng.sample(residential, 2);
      // The firm's id and name are written out in this link, so they have to be kept in step with
      // the third entry of FIRMS.
      const designerLink = index === 14 ? `<p>Looking for a firm that does this well? <a href="${QUOTE_PAGE}?designer=3">Ask Mirrabel Design Atelier for a quote</a>.</p>` : '';
      const content =
        `<p>${e.points[0]}</p>` +
        `<figure><img src="{{origin}}${shows[0].images[0].path}" alt="${escapeAttr(shows[0].name)}"><figcaption>${shows[0].name}</figcaption></figure>` +
        `<h3>What to keep in mind</h3><ul>${e.points.slice(1).map((p) => `<li>${p}</li>`).join('')}</ul>` +
        `<p>See how it was done in <a href="#/main/articles/${articleId}/gallery/${shows[1].id}">${shows[1].name}</a>.</p>` +
        designerLink +
        `<div class="cta"><p><strong>Ready to start?</strong> Tell us about your home and get up to three quotations from verified design firms.</p>` +
        `<p><a href="${QUOTE_PAGE}">Get free quotes</a></p></div>`;
      insert.run({
        id: articleId, slug: slugify(e.title), kind: 'editorial', title: e.title, category: e.category,
        section: slugify(e.category), author: this.rng.pick(ARTICLE_AUTHORS), published: addDays(this.today, -(day += this.rng.int(2, 6))),
        context: e.points[0], content, image: picture(e.title), views: this.rng.int(150, 6000),
        firmId: null, supplierId: null, designer: '', housetype: '', budgetrange: '',
      });
    });

    // Sets both the view counts and the number of these articles, since the sample is as long as
    // this list. The values are matched by index.
    const dhViews = [25400, 8800, 1500, 101, 100, 3200, 640, 12000];
    const homes = this.rng.sample(residential.filter((p) => FIRMS[p.firmId - 1].reviews), dhViews.length);
    homes.forEach((p, index) => {
      const articleId = id++;
      const firm = FIRMS[p.firmId - 1];
      // Homes without a town are placed in Singapore, and the HDB prefix is dropped, giving titles
      // that begin like 4 Room in Singapore.
      const title = `${p.housetype.replace('HDB ', '')} in ${p.townname || 'Singapore'}: ${/^[AEIOU]/.test(p.themes[0]) ? 'An' : 'A'} ${p.themes[0]} Home for $${money(p.budget)}`;
      const link = `${QUOTE_PAGE}?designer=${p.firmId}`;
      const content =
        `<p>When the owners collected the keys to their ${p.housetype.replace('HDB ', '')}, they knew they wanted ${/^[AEIOU]/.test(p.themes[0]) ? 'an' : 'a'} ${p.themes[0]} home that still felt warm. ` +
        `${firm.name} turned that wish into the home you see here.</p>` +
        p.images.slice(0, 3).map((img) => `<figure><img src="{{origin}}${img.path}" alt="${escapeAttr(img.room)}"><figcaption>${img.room}</figcaption></figure>`).join('') +
        `<p>Browse <a href="#/main/dh/${articleId}/gallery/${p.id}">all ${p.images.length} photos of this home</a> or visit ` +
        `<a href="#/main/dh/${articleId}/designers/${p.firmId}">${firm.name}'s profile</a>.</p>` +
        `<p><a href="${link}">Request a quotation from ${firm.name}</a></p>` +
        (index % 3 === 0 ? `<p>Still deciding? <a href="${link}">Ask ${firm.name} for a second opinion</a>.</p>` : '');
      // Dates go back in steps of nine days: 4, 13, 22 and so on. Unlike editorials, these rows
      // carry the firm, home type and budget, all taken from the project so that they match its
      // page.
      insert.run({
        id: articleId, slug: slugify(title), kind: 'dh', title, category: 'Daviz Ozari', section: 'dream-homes',
        author: 'Daviz Ozari', published: addDays(this.today, -(index * 9 + 4)), context: `${/^[AEIOU]/.test(p.themes[0]) ? 'An' : 'A'} ${p.themes[0]} ${p.housetype} by ${firm.name}.`,
        content, image: p.images[0].path, views: dhViews[index], firmId: p.firmId, supplierId: null,
        designer: firm.name, housetype: p.housetype, budgetrange: money(p.budget),
      });
    });

    const commercial = this.projects.filter((p) => p.segment === 'commercial');
    COMMERCIAL_ARTICLES.forEach((title, index) => {
      const articleId = id++;
      // Takes every third commercial project, so neighbouring articles show different ones. The
      // project has to exist, because its first picture is used without a check.
      const p = commercial[index * 3];
      const content =
        `<p>Commercial interiors have one job above all: to help the business inside them. Here is what we learnt from recent fit-outs across Singapore.</p>` +
        `<figure><img src="{{origin}}${p.images[0].path}" alt="${escapeAttr(p.name)}"><figcaption>${p.name}</figcaption></figure>` +
        `<ul><li>Agree the brief and the budget before the layout.</li><li>Check the landlord's fit-out guidelines early.</li><li>Plan for the day after opening: cleaning, storage and repairs.</li></ul>` +
        `<p><a href="${QUOTE_PAGE}">Get quotes for your commercial space</a></p>`;
      insert.run({
        id: articleId, slug: slugify(title), kind: 'commercial', title, category: 'Commercial Design', section: 'commercial',
        author: this.rng.pick(ARTICLE_AUTHORS), published: addDays(this.today, -(index * 11 + 6)),
        context: 'Lessons from recent office, shop and café fit-outs.', content, image: picture(title), views: this.rng.int(80, 2400),
        firmId: null, supplierId: null, designer: '', housetype: '', budgetrange: '',
      });
    });

    // Positions in SUPPLIERS, turned into ids by adding 701. The second argument of the callback
    // is the article's own number and sets its age: 3, 16, 29, 42 and 55 days.
    [0, 4, 8, 12, 16].forEach((supplierIndex, index) => {
      const s = SUPPLIERS[supplierIndex];
      const articleId = id++;
      const title = `Inside the Showroom: ${s.name}`;
      const content = `<p>${s.about}</p><p>We spent an afternoon with the team to find out what home owners ask for most.</p>` +
        `<ul>${s.products.map(([n, d]) => `<li><strong>${n}</strong>: ${d}</li>`).join('')}</ul>` +
        `<p>Planning a renovation around these pieces? <a href="${QUOTE_PAGE}">Get free quotes from our design firms</a>.</p>`;
      insert.run({
        id: articleId, slug: slugify(title), kind: 'supplier', title, category: 'Supplier Spotlight', section: 'supplier-spotlight',
        author: this.rng.pick(ARTICLE_AUTHORS), published: addDays(this.today, -(index * 13 + 3)),
        context: `What's new at ${s.name}.`, content, image: picture(title), views: this.rng.int(60, 1800),
        firmId: null, supplierId: 701 + supplierIndex, designer: '', housetype: '', budgetrange: '',
      });
    });
  }

  // ---------------------------------------------------------------- events

  private events(): void {
    const insert = this.db.prepare(`INSERT INTO events (id, slug, name, thumbnail, startdate, enddate, eventtime, venue,
      firm_id, pdf, aboutevent, repeat) VALUES (@id, @slug, @name, @thumbnail, @start, @end, @eventtime, @venue, @firmId,
      @pdf, @about, @repeat)`);
    // Events are handed to the featured firms in turn, which requires at least one featured firm.
    const featured = FIRMS.map((f, i) => ({ f, id: i + 1 })).filter(({ f }) => f.featured);
    // Reading the date as midnight UTC and asking for the UTC weekday keeps the server's time zone
    // from shifting the day.
    const dow = new Date(`${this.today}T00:00:00Z`).getUTCDay();
    // The result lies after the start date. From a Friday it is 1 day ahead and from a Sunday 6;
    // on a Saturday the sum is 0 and the fallback makes it 7.
    const nextSaturday = addDays(this.today, ((6 - dow + 7) % 7) || 7);
    EVENT_SEEDS.forEach((e, index) => {
      const id = 601 + index;
      const slug = slugify(e.name);
      let start: string;
      let end: string;
      // For repeating events the end is the start plus the given days. Weekend events begin on the
      // next Saturday, or a week later at odd positions.
      if (e.repeat === 'weekend') {
        start = addDays(nextSaturday, index % 2 ? 7 : 0);
        end = addDays(start, e.days);
      } else if (e.repeat === 'weekly') {
        start = addDays(this.today, 3 + index);
        end = addDays(start, e.days);
      } else {
        // A single event counts its first day, so 3 days end two days after the start, and 0 days
        // end on the day they begin.
        start = addDays(this.today, 5 + index * 6);
        end = e.days > 0 ? addDays(start, e.days - 1) : start;
      }
      const firm = featured[index % featured.length];
      // Every fourth event has no picture, and those at even positions have a PDF. The PDF holds
      // plain lines, so the line breaks in the venue become commas, and a one-day event shows a
      // single date.
      insert.run({
        id, slug, name: e.name,
        thumbnail: index % 4 === 3 ? '' : this.pic(`events/${slug}`, { kind: 'event', seed: slug, width: 1000, height: 560, label: e.name }),
        start, end, eventtime: e.eventtime, venue: `<p>${EVENT_VENUES[index % EVENT_VENUES.length]}</p>`, firmId: firm.id,
        pdf: index % 2 === 0 ? this.doc(`events/${slug}`, e.name, [
          `${shortDate(start)}${end !== start ? ` to ${shortDate(end)}` : ''}`, e.eventtime,
          EVENT_VENUES[index % EVENT_VENUES.length].replace(/<br>/g, ', '), `Presented by ${firm.f.name}`, e.about,
        ]) : '',
        about: `<p>${e.about}</p><p>Presented by <strong>${firm.f.name}</strong>. Admission is free; registration at the door.</p>`,
        repeat: e.repeat,
      });
    });
  }

  // ---------------------------------------------------------------- home screen blocks

  private home(fixed: { verified: string; reviewsIcon: string }): void {
    // Each block is stored as JSON text under its own key, so a block can have its own shape
    // without a table change.
    const put = this.db.prepare('INSERT INTO home_blocks (key, value) VALUES (?, ?)');
    const banners = [
      'Renovate with confidence', 'Find your designer in 3 minutes', 'Home Renovation Fair 2027', 'A free Smart Home Lock with every project',
    ].map((label, i) => ({ image_url: this.pic(`home/banner-${i + 1}`, { kind: 'banner', seed: `home-${label}`, width: 1170, height: 900, label }) }));
    // Counts the planned pictures for the browse title below, so the figure agrees with the
    // project images and grows with a larger demo.
    const pictureCount = this.projects.reduce((n, p) => n + p.images.length, 0);
    put.run('home_banners', JSON.stringify(banners));
    put.run('trending_content', JSON.stringify({ title: '<b>Top</b> Design Firms of the Month' }));
    put.run('guarantee_content', JSON.stringify({
      title: '<b>TVO</b> Guarantee',
      first_icon_img: fixed.verified, first_icon_text: 'ID firms verified and background checks by Tovarin',
      second_icon_img: fixed.reviewsIcon, second_icon_text: 'Positive actual user reviews and feedback on Tovarin',
    }));
    put.run('gifts_content', JSON.stringify({
      title: '<b>TVO Gift</b> of the month',
      subtitle: 'Engage any of our top design firms through Tovarin and get a FREE Smart Home Lock (worth $960).',
      first_image: this.pic('home/gift-banner', { kind: 'banner', seed: 'gift-banner', width: 1200, height: 600, label: 'FREE Smart Home Lock' }),
    }));
    put.run('tnc_content', JSON.stringify([
      'The gift is for home owners who sign a renovation contract of at least $15,000 with a Top Design Firm through Tovarin.',
      'The contract must be signed within 60 days of the quotation request.',
      'One gift per household; the gift cannot be exchanged for cash.',
      'Installation of the lock is included; the main door must be compatible.',
      'Tovarin may change these terms with notice on this page.',
    ]));
    put.run('browse_content', JSON.stringify({ title: `Browse <b>${pictureCount}</b> Renovation Photos` }));
    put.run('newsfeed_banner', JSON.stringify({
      banner: this.pic('newsfeed/renovation-loan', { kind: 'banner', seed: 'renovation-loan', width: 1200, height: 300, label: 'Renovation Loan from 3.88% p.a.' }),
      height: 110,
    }));
  }

  /**
   * One name serves as the image name, the path and the seed. The page number in it is needed
   * because Scandinavian and Modern appear on both pages and would otherwise share a name.
   */
  private quiz(): void {
    const insert = this.db.prepare('INSERT INTO quiz_images (page, ord, img_name, image, theme) VALUES (?, ?, ?, ?, ?)');
    const pages: [number, string, string[]][] = [
      [1, 'Living Room', ['Scandinavian', 'Modern', 'Industrial', 'Tropical', 'Minimalist', 'Classical', 'Retro', 'Resort']],
      [2, 'Master Bedroom', ['Contemporary', 'Eclectic', 'Rustic', 'Mediterranean', 'Vintage', 'Country', 'Scandinavian', 'Modern']],
    ];
    for (const [page, room, themes] of pages) {
      themes.forEach((theme, ord) => {
        const name = `quiz-${page}-${slugify(theme)}`;
        insert.run(page, ord, name, this.pic(`quiz/${name}`, { kind: 'quiz', seed: name, width: 600, height: 600, theme, room }), theme);
      });
    }
  }

  /**
   * Writes the whole price table twice, once per property type, so a lookup needs no factor of its
   * own. The nesting runs from section to work to level.
   */
  private rates(): void {
    const insert = this.db.prepare(`INSERT INTO renocalc_rates (proptype, section, work, level, description, price_low, price_high)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    for (const [proptype, factor] of [['HDB', 1], ['Condo', CONDO_FACTOR]] as const) {
      for (const [section, works] of Object.entries(RENOCALC)) {
        for (const [work, levels] of Object.entries(works)) {
          for (const [level, [text, lo, hi]] of Object.entries(levels)) {
            // Both ends are scaled and then rounded to the nearest hundred, even with the factor
            // 1: a low price of 1,240 is stored as 1,200.
            insert.run(proptype, section, work, level, text, Math.round((lo * factor) / 100) * 100, Math.round((hi * factor) / 100) * 100);
          }
        }
      }
    }
  }
}

/** The whole words of a picture's tags, lower-cased, each between spaces. */
export function tagWords(tags: readonly string[]): string {
  // Walk In Wardrobe and Ceiling Fan become " walk in wardrobe ceiling fan ". The outer spaces let
  // a search for a word between spaces also match the first and last one, without matching parts
  // of longer words. Repeated words are kept once.
  const words = tags.flatMap((t) => t.toLowerCase().split(/\s+/).filter(Boolean));
  return ` ${[...new Set(words)].join(' ')} `;
}

/** "a, b and c". */
function listText(items: string[]): string {
  // No items give an empty string, one item stands alone, and two are joined by and without a
  // comma.
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * The ampersand has to be replaced first; otherwise the ampersands brought in by the other two
 * replacements would be escaped again. Single quotes stay as they are, so the result belongs
 * inside double quotes.
 */
function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
