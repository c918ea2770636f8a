/**
 * Schema migrations, applied in order at start. The database's `user_version`
 * records how many have run; each migration runs in its own transaction, so a
 * failed start leaves the file at the last complete version.
 *
 * Never edit a migration that has shipped: add a new one.
 */
export const migrations: readonly string[] = [
  // 1: the whole first schema.
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  -- Design firms and what hangs off them.
  CREATE TABLE firms (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    designer_type TEXT NOT NULL,
    folder TEXT NOT NULL UNIQUE,
    logo TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    featuredimg TEXT NOT NULL,
    description TEXT NOT NULL,
    isparticipant INTEGER NOT NULL DEFAULT 0,
    featured_rank INTEGER,
    top_rank INTEGER,
    top_badge TEXT NOT NULL DEFAULT '',
    price_text TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE firm_branches (
    id INTEGER PRIMARY KEY,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    ord INTEGER NOT NULL,
    address TEXT NOT NULL, postal TEXT NOT NULL, contact TEXT NOT NULL,
    fax TEXT NOT NULL, email TEXT NOT NULL
  );
  CREATE TABLE firm_awards (
    id INTEGER PRIMARY KEY,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    ord INTEGER NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    text TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE firm_media (
    id INTEGER PRIMARY KEY,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    ord INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('image', 'video')),
    image TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    name TEXT NOT NULL,
    usericon TEXT NOT NULL DEFAULT '',
    overall INTEGER NOT NULL, service INTEGER NOT NULL, design INTEGER NOT NULL,
    quality INTEGER NOT NULL, value INTEGER NOT NULL,
    recommend TEXT NOT NULL, recommend_icon TEXT NOT NULL,
    favpart TEXT NOT NULL, experience TEXT NOT NULL,
    address TEXT NOT NULL, propertytype TEXT NOT NULL, designtheme TEXT NOT NULL,
    designernames TEXT NOT NULL, renocost TEXT NOT NULL, renoend TEXT NOT NULL
  );
  CREATE INDEX reviews_firm ON reviews(firm_id);
  CREATE TABLE review_images (
    id INTEGER PRIMARY KEY,
    review_id INTEGER NOT NULL REFERENCES reviews(id),
    ord INTEGER NOT NULL,
    image TEXT NOT NULL
  );

  -- Projects and their pictures.
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    folder TEXT NOT NULL,
    segment TEXT NOT NULL CHECK (segment IN ('residential', 'commercial')),
    housetype TEXT NOT NULL,
    themes TEXT NOT NULL,            -- JSON list of theme names
    budget INTEGER NOT NULL,         -- dollars
    description TEXT NOT NULL,       -- markup
    services TEXT NOT NULL,          -- JSON list of {icon_class, service}
    townname TEXT NOT NULL DEFAULT '',
    views INTEGER NOT NULL DEFAULT 0,
    monthviews INTEGER NOT NULL DEFAULT 0,
    likes INTEGER NOT NULL DEFAULT 0,
    saves INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX projects_firm ON projects(firm_id);
  CREATE TABLE project_images (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    ord INTEGER NOT NULL,
    file TEXT NOT NULL,
    room TEXT NOT NULL,
    tags TEXT NOT NULL,              -- JSON list of tag texts, in display order
    tagwords TEXT NOT NULL           -- ' word word ... ' lower-cased, for whole-word search
  );
  CREATE INDEX project_images_project ON project_images(project_id, ord);
  CREATE TABLE tags (
    id INTEGER PRIMARY KEY,
    tag TEXT NOT NULL UNIQUE,
    popular_rank INTEGER
  );

  -- Property launches, their floor plans and the design packages drawn for them.
  CREATE TABLE launches (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    type TEXT NOT NULL,
    town TEXT NOT NULL,
    launchdate TEXT NOT NULL,
    completedate TEXT NOT NULL,
    lease TEXT NOT NULL,
    totalunits TEXT NOT NULL,
    totalblocks TEXT NOT NULL,
    floorplantypes TEXT NOT NULL,
    highestfloor TEXT NOT NULL,
    floorplantype TEXT NOT NULL,     -- JSON list of flat types, or ["-"]
    package_views INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE launch_images (
    id INTEGER PRIMARY KEY,
    launch_id INTEGER NOT NULL REFERENCES launches(id),
    kind TEXT NOT NULL CHECK (kind IN ('display', 'map', 'floorplan')),
    ord INTEGER NOT NULL,
    image TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    floorplantype TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX launch_images_launch ON launch_images(launch_id, kind, ord);
  CREATE TABLE packages (
    id INTEGER PRIMARY KEY,
    launch_id INTEGER NOT NULL REFERENCES launches(id),
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    name TEXT NOT NULL,
    floorplantype TEXT NOT NULL,
    price TEXT NOT NULL,
    displaythumb TEXT NOT NULL,
    floorplanthumb TEXT NOT NULL,
    description TEXT NOT NULL,       -- JSON list of texts
    services TEXT NOT NULL,          -- JSON list of {icon, service}
    prices TEXT NOT NULL,            -- JSON list of {roomtype, price, pdf}
    views INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX packages_launch ON packages(launch_id);
  CREATE TABLE package_images (
    id INTEGER PRIMARY KEY,
    package_id INTEGER NOT NULL REFERENCES packages(id),
    ord INTEGER NOT NULL,
    image TEXT NOT NULL
  );

  -- Editorial content.
  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('editorial', 'dh', 'commercial', 'supplier')),
    title TEXT NOT NULL,
    category TEXT NOT NULL,
    section_slug TEXT NOT NULL,
    author TEXT NOT NULL,
    published TEXT NOT NULL,         -- ISO date
    context TEXT NOT NULL,
    content TEXT NOT NULL,           -- markup; '{{origin}}' stands for the server's address
    feature_image TEXT NOT NULL,
    thumbnail TEXT NOT NULL,
    fb_views INTEGER NOT NULL DEFAULT 0,
    firm_id INTEGER REFERENCES firms(id),
    supplier_id INTEGER REFERENCES suppliers(id),
    designer TEXT NOT NULL DEFAULT '',
    housetype TEXT NOT NULL DEFAULT '',
    budgetrange TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE events (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    thumbnail TEXT NOT NULL DEFAULT '',
    startdate TEXT NOT NULL,
    enddate TEXT NOT NULL,
    eventtime TEXT NOT NULL,
    venue TEXT NOT NULL,
    firm_id INTEGER NOT NULL REFERENCES firms(id),
    pdf TEXT NOT NULL DEFAULT '',
    aboutevent TEXT NOT NULL,
    repeat TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE suppliers (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    logo TEXT NOT NULL,
    categories TEXT NOT NULL,        -- JSON list
    website TEXT NOT NULL,
    description TEXT NOT NULL
  );
  CREATE TABLE supplier_offices (
    id INTEGER PRIMARY KEY,
    supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
    ord INTEGER NOT NULL,
    address TEXT NOT NULL, contact TEXT NOT NULL, fax TEXT NOT NULL, email TEXT NOT NULL
  );
  CREATE TABLE supplier_products (
    id INTEGER PRIMARY KEY,
    supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
    ord INTEGER NOT NULL,
    name TEXT NOT NULL, image TEXT NOT NULL, price TEXT NOT NULL,
    description TEXT NOT NULL, url TEXT NOT NULL
  );
  CREATE TABLE supplier_slides (
    id INTEGER PRIMARY KEY,
    supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
    ord INTEGER NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('image', 'video')),
    image TEXT NOT NULL,
    url TEXT NOT NULL DEFAULT ''
  );

  -- Home screen texts, questionnaire pictures, calculator rates.
  CREATE TABLE home_blocks (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE quiz_images (
    id INTEGER PRIMARY KEY,
    page INTEGER NOT NULL CHECK (page IN (1, 2)),
    ord INTEGER NOT NULL,
    img_name TEXT NOT NULL UNIQUE,
    image TEXT NOT NULL,
    theme TEXT NOT NULL
  );
  CREATE TABLE renocalc_rates (
    proptype TEXT NOT NULL,
    section TEXT NOT NULL,
    work TEXT NOT NULL,
    level TEXT NOT NULL CHECK (level IN ('light', 'moderate', 'extensive')),
    description TEXT NOT NULL,
    price_low INTEGER NOT NULL,
    price_high INTEGER NOT NULL,
    PRIMARY KEY (proptype, section, work, level)
  );

  -- Generated pictures and documents: what to draw for each served address.
  CREATE TABLE pictures (path TEXT PRIMARY KEY, spec TEXT NOT NULL);
  CREATE TABLE documents (path TEXT PRIMARY KEY, title TEXT NOT NULL, lines TEXT NOT NULL);

  -- Accounts.
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL,
    password_hash TEXT,
    contact TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT '',
    company_id INTEGER REFERENCES firms(id),
    account_status TEXT NOT NULL DEFAULT '',
    acctype TEXT NOT NULL CHECK (acctype IN ('email', 'facebook', 'apple')),
    profile_picture TEXT NOT NULL DEFAULT '',
    onboard_homestyle TEXT NOT NULL DEFAULT ' ',
    onboard_roomtype TEXT NOT NULL DEFAULT ' ',
    onboard_budgetrange TEXT NOT NULL DEFAULT ' ',
    created_at TEXT NOT NULL
  );
  CREATE TABLE social_identities (
    provider TEXT NOT NULL,
    identifier TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (provider, identifier)
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE password_resets (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    token_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL,
    full_content TEXT NOT NULL,
    gotourl TEXT NOT NULL,
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications(user_id);
  CREATE TABLE user_lists (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL CHECK (kind IN ('like', 'save', 'shortlist', 'bookmark', 'designer')),
    item_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, kind, item_id)
  );

  -- What users sent: enquiries, uploads, calculator results, recommendations.
  CREATE TABLE enquiries (
    id INTEGER PRIMARY KEY,
    channel TEXT NOT NULL CHECK (channel IN ('quotation', 'recommends')),
    firm_id INTEGER REFERENCES firms(id),
    source TEXT NOT NULL,
    source_id TEXT NOT NULL,
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    contact TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE enquiry_uploads (
    id INTEGER PRIMARY KEY,
    enquiry_id INTEGER NOT NULL REFERENCES enquiries(id),
    file TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    form_type TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE calc_results (
    id TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    answers TEXT NOT NULL,
    price_low INTEGER NOT NULL,
    price_high INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE calc_reports (
    id INTEGER PRIMARY KEY,
    result_id TEXT NOT NULL REFERENCES calc_results(id),
    email TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE recommendations (
    id INTEGER PRIMARY KEY,
    selected TEXT NOT NULL,
    themes TEXT NOT NULL,
    budget_low INTEGER NOT NULL,
    budget_high INTEGER NOT NULL,
    firm_ids TEXT NOT NULL,          -- JSON list, best match first
    created_at TEXT NOT NULL
  );
  CREATE TABLE pdf_requests (
    id INTEGER PRIMARY KEY,
    recommendation_id INTEGER NOT NULL REFERENCES recommendations(id),
    email TEXT NOT NULL,
    payload TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  -- Mail the server would send; the local run has no mail service.
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    recipient TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 2: sessions that end, password resets used once, uploads only for the client that asked for a floor plan.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_user ON sessions(user_id);
  ALTER TABLE password_resets ADD COLUMN used_at TEXT;
  CREATE UNIQUE INDEX password_resets_token ON password_resets(token_hash);
  ALTER TABLE enquiries ADD COLUMN floorplan INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE enquiries ADD COLUMN client_hash TEXT;
  `,
];
