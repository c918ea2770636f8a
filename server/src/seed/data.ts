/** Word lists and texts for the demo content: design firms, homes and shops in Singapore. */

export const THEMES = [
  'Classical', 'Contemporary', 'Country', 'Eclectic', 'Industrial', 'Mediterranean', 'Minimalist',
  'Modern', 'Retro', 'Resort', 'Rustic', 'Scandinavian', 'Tropical', 'Victorian', 'Vintage',
] as const;

/** Themes weighted the way local homes are actually done up. */
export const POPULAR_THEMES = [
  'Scandinavian', 'Scandinavian', 'Modern', 'Modern', 'Minimalist', 'Minimalist', 'Contemporary',
  'Contemporary', 'Industrial', 'Tropical', 'Resort', 'Eclectic', 'Retro', 'Vintage', 'Rustic',
  'Classical', 'Country', 'Mediterranean', 'Victorian',
] as const;

/**
 * The seven strings are also keys of BUDGETS, so they must match letter for letter. BUDGETS is a
 * Record with string keys, which means that a new or renamed type without a budget row still
 * compiles, and the lookup then gives undefined at run time. The five public housing types share
 * the prefix 'HDB ', which tells them from the last two. The order is not by price: 'HDB Studio
 * Apartment' comes fifth although its range, 12000 to 30000, is the lowest.
 */
export const HOUSE_TYPES = [
  'HDB 3 Room', 'HDB 4 Room', 'HDB 5 Room', 'HDB Executive Apartment', 'HDB Studio Apartment',
  'Condominium', 'Landed House',
] as const;

/**
 * Each of the four is a key in BUDGETS, COMMERCIAL_ROOMS and COMMERCIAL_CLIENTS, so a new type
 * needs a row in all three; their string keys keep the compiler from reporting a missing one.
 * 'F&B' holds a raw ampersand. In a query string it has to be encoded as F%26B, because a plain
 * type=F&B is read as type=F plus a second parameter named B.
 */
export const COMMERCIAL_TYPES = ['Office', 'Retail', 'F&B', 'Others'] as const;

/** Budget ranges in dollars per house type (all within the gallery slider's 10k to 200k). */
export const BUDGETS: Record<string, [number, number]> = {
  'HDB 3 Room': [18000, 45000],
  'HDB 4 Room': [25000, 68000],
  'HDB 5 Room': [32000, 85000],
  'HDB Executive Apartment': [42000, 98000],
  'HDB Studio Apartment': [12000, 30000],
  Condominium: [38000, 145000],
  'Landed House': [95000, 200000],
  Office: [45000, 195000],
  Retail: [25000, 120000],
  'F&B': [55000, 180000],
  Others: [30000, 150000],
};

/**
 * One town with the parts of an address that depend on it. The three values must be taken from the
 * same entry: mixing two entries gives a street in one town with the postal code of another.
 */
export interface Town {
  /**
   * The town names in BTO_LAUNCHES use the same spelling, so a town renamed here has to be renamed
   * there too, or the two no longer match.
   */
  name: string;
  /**
   * A road without a block or unit number, so several homes can share it. The number in 'Tampines
   * Street 8' belongs to the name of the road and must not be read as a building number.
   */
  street: string;
  /**
   * The first two digits of a six-digit Singapore postal code, so four more complete it: '52' and
   * '0123' give '520123'. It is a string so that digits are joined, not added; as numbers, 52 +
   * 123 would give 175. A prefix with a leading zero would keep it too.
   */
  postalPrefix: string;
}

/**
 * Twenty-two towns, with no name and no prefix used twice, so a lookup by either finds at most one
 * entry. CONDO_LAUNCHES names two places that have no entry here, Bukit Merah and Novena, so a
 * lookup with the town of a launch must allow for no result. The order follows neither name nor
 * prefix, and a reader that picks by index gets other towns once an entry is inserted before the
 * end.
 */
export const TOWNS: Town[] = [
  { name: 'Tampines', street: 'Tampines Street 8', postalPrefix: '52' },
  { name: 'Punggol', street: 'Punggol Field Walk', postalPrefix: '82' },
  { name: 'Sengkang', street: 'Fernvale Road', postalPrefix: '79' },
  { name: 'Bishan', street: 'Bishan Street 24', postalPrefix: '57' },
  { name: 'Toa Payoh', street: 'Lorong 1 Toa Payoh', postalPrefix: '31' },
  { name: 'Ang Mo Kio', street: 'Ang Mo Kio Avenue 3', postalPrefix: '56' },
  { name: 'Bedok', street: 'Bedok North Road', postalPrefix: '46' },
  { name: 'Jurong West', street: 'Jurong West Street 52', postalPrefix: '64' },
  { name: 'Woodlands', street: 'Woodlands Drive 16', postalPrefix: '73' },
  { name: 'Yishun', street: 'Yishun Ring Road', postalPrefix: '76' },
  { name: 'Clementi', street: 'Clementi Avenue 4', postalPrefix: '12' },
  { name: 'Queenstown', street: 'Dawson Road', postalPrefix: '14' },
  { name: 'Bukit Batok', street: 'Bukit Batok West Avenue 6', postalPrefix: '65' },
  { name: 'Hougang', street: 'Hougang Avenue 7', postalPrefix: '53' },
  { name: 'Pasir Ris', street: 'Pasir Ris Drive 1', postalPrefix: '51' },
  { name: 'Serangoon', street: 'Serangoon North Avenue 1', postalPrefix: '55' },
  { name: 'Tengah', street: 'Plantation Crescent', postalPrefix: '69' },
  { name: 'Choa Chu Kang', street: 'Choa Chu Kang Avenue 4', postalPrefix: '68' },
  { name: 'Kallang', street: 'Kallang Bahru', postalPrefix: '33' },
  { name: 'Marine Parade', street: 'Marine Crescent', postalPrefix: '44' },
  { name: 'Bukit Panjang', street: 'Petir Road', postalPrefix: '67' },
  { name: 'Bukit Timah', street: 'Toh Tuck Road', postalPrefix: '59' },
];

/** Business addresses for design studios and showrooms. */
export const OFFICE_ADDRESSES: [string, string][] = [
  ['10 Ubi Crescent, #05-21 Ubi Techpark', '408564'],
  ['51 Bukit Batok Crescent, #07-12 Unity Centre', '658077'],
  ['1 Kaki Bukit Road 1, #03-08 Enterprise One', '415934'],
  ['8 Burn Road, #10-04 Trivex', '369977'],
  ['3 Irving Road, #02-15 Tai Seng Centre', '369522'],
  ['190 Middle Road, #12-03 Fortune Centre', '188979'],
  ['16 Arumugam Road, #04-02 Lion Building D', '409961'],
  ['63 Hillview Avenue, #08-05 Lam Soon Industrial Building', '669569'],
  ['2 Toh Guan Road East, #03-18', '608837'],
  ['25 Kaki Bukit Crescent, #01-11', '416256'],
  ['18 Boon Lay Way, #06-128 TradeHub 21', '609966'],
  ['150 Ubi Avenue 4, #02-05', '408825'],
  ['7 Mandai Link, #07-33 Mandai Connection', '728653'],
  ['10 Admiralty Street, #04-61 North Link Building', '757695'],
  ['33 Ubi Avenue 3, #08-61 Vertex', '408868'],
  ['31 Kaki Bukit Road 3, #05-07 Techlink', '417818'],
  ['120 Lower Delta Road, #11-09 Cendex Centre', '169208'],
  ['60 Paya Lebar Road, #09-15 Paya Lebar Square', '409051'],
  ['9 Harrison Road, #03-02 Harrison Industrial Building', '369651'],
  ['1 Sims Lane, #02-06', '387355'],
  ['21 Bukit Batok Street 22, #04-16', '659589'],
  ['4 Kaki Bukit Avenue 1, #03-04', '417939'],
  ['38 Jalan Pemimpin, #06-09 M38', '577178'],
  ['11 Woodlands Close, #07-14 Woodlands 11', '737853'],
];

/**
 * The fixed facts about one demo firm. The five flags are separate booleans, and the compiler
 * checks no combination of them: in FIRMS each firm with top is also featured, but an entry with
 * top set and featured unset would compile just as well.
 */
export interface FirmSeed {
  /**
   * Letter case is part of the value. One name starts with a digit and one with a lower-case
   * letter, so the kind of sort matters: by character code the digit comes first and the
   * lower-case name last, while a locale-aware sort puts the latter among the names with A. One
   * name also contains an ampersand.
   */
  name: string;
  /**
   * FIRMS uses four wordings: 'Interior Design Firm', 'Interior Architecture Studio', 'Design &
   * Build' and 'Renovation Contractor'. The field is a plain string, so a fifth spelling would
   * compile and form a group of its own wherever firms are grouped by type.
   */
  type: string;
  /**
   * A phrase, not a sentence: it has no full stop and starts in lower case unless the first word
   * is a proper adjective such as 'Mediterranean'. It can therefore follow other words, as in
   * 'known for warm, liveable homes for young families'. A new entry written as a full sentence
   * would break such a text.
   */
  tagline: string;
  /**
   * The calendar year, not an age. The values run from 2003 to 2025, so years in business must be
   * worked out against some current year: counted in 2025, a firm of 2009 has 16 years and the
   * youngest has 0, which a text built on that number must allow for.
   */
  founded: number;
  /**
   * Set for eight of the eighteen firms. Two of the eight do not have top, so the two flags cannot
   * be merged into one.
   */
  featured: boolean;
  /**
   * Set for six firms, all of them featured as well. A list filtered by top is thus a subset of
   * the one filtered by featured, and clearing featured on one of these firms would end that.
   */
  top: boolean;
  /**
   * Set for four firms, two of them neither featured nor top, so the value cannot be worked out
   * from the other flags and has to be given for each firm.
   */
  participant: boolean;
  /**
   * Set for eight firms. It does not follow from type: of the two 'Design & Build' firms one has
   * it and the other does not, while no 'Renovation Contractor' has it.
   */
  commercial: boolean;
  /**
   * False for two firms, the ones founded last. Where a firm ends up with no reviews, an average
   * has nothing to divide by: 0 / 0 is NaN in JavaScript, so 'no reviews yet' needs a case of its
   * own and must not be mixed up with a rating of 0.
   */
  reviews: boolean;
  /**
   * A noun phrase in the style of tagline, without a full stop, so it too fits into a running
   * sentence. It is free text: the style words in it, such as 'industrial', are often in lower
   * case and do not equal the entries of THEMES, so it cannot serve as a theme key.
   */
  specialty: string;
}

/**
 * Eighteen firms with different names, in an order that follows neither name nor year. The flags
 * are spread widely: two firms have all five set and one has none, so a list filtered by a single
 * flag is neither empty nor complete. When a flag is changed, check that this still holds.
 * OFFICE_ADDRESSES has 24 entries, enough for a different address for each firm with six to spare,
 * but not for the firms and the 22 SUPPLIERS together, which would need 40.
 */
export const FIRMS: FirmSeed[] = [
  { name: 'Vudirirova Pte Ltd', type: 'Interior Design Firm', tagline: 'warm, liveable homes for young families', founded: 2009, featured: true, top: true, participant: true, commercial: true, reviews: true, specialty: 'family-friendly HDB makeovers' },
  { name: 'Kelvari Interior Studio', type: 'Interior Design Firm', tagline: 'quiet Scandinavian spaces with clever storage', founded: 2014, featured: true, top: true, participant: false, commercial: false, reviews: true, specialty: 'Scandinavian and Japandi interiors' },
  { name: 'Mirrabel Design Atelier', type: 'Interior Architecture Studio', tagline: 'bespoke condominium interiors', founded: 2011, featured: true, top: true, participant: true, commercial: true, reviews: true, specialty: 'luxury condominium and landed homes' },
  { name: 'Teakline Design & Build', type: 'Design & Build', tagline: 'tropical homes built around natural materials', founded: 2006, featured: true, top: false, participant: false, commercial: false, reviews: true, specialty: 'resort and tropical styling' },
  { name: 'Norvik Living Interiors', type: 'Interior Design Firm', tagline: 'minimalist homes that stay tidy', founded: 2016, featured: true, top: true, participant: false, commercial: false, reviews: true, specialty: 'minimalist BTO interiors' },
  { name: 'Saffronhill Interior Pte Ltd', type: 'Interior Design Firm', tagline: 'colourful eclectic homes with character', founded: 2012, featured: false, top: false, participant: true, commercial: false, reviews: true, specialty: 'eclectic and retro interiors' },
  { name: 'Quillstone Design Co', type: 'Interior Design Firm', tagline: 'industrial lofts and bold materials', founded: 2013, featured: true, top: true, participant: false, commercial: true, reviews: true, specialty: 'industrial interiors and offices' },
  { name: 'Amberwood Concepts', type: 'Renovation Contractor', tagline: 'honest workmanship on time and on budget', founded: 2003, featured: false, top: false, participant: false, commercial: false, reviews: true, specialty: 'resale HDB overhauls' },
  { name: 'Cobalt Nest Interiors', type: 'Interior Design Firm', tagline: 'modern homes with a calm palette', founded: 2015, featured: false, top: false, participant: false, commercial: false, reviews: true, specialty: 'modern contemporary homes' },
  { name: 'Halden & Reyes Interior Architects', type: 'Interior Architecture Studio', tagline: 'timeless classical and Victorian details', founded: 2008, featured: true, top: false, participant: false, commercial: true, reviews: true, specialty: 'classical detailing and mouldings' },
  { name: 'Brightfield Spaces Pte Ltd', type: 'Design & Build', tagline: 'workplaces and shops that work hard', founded: 2010, featured: false, top: false, participant: false, commercial: true, reviews: true, specialty: 'offices, retail and F&B fit-outs' },
  { name: 'Lumora Home Design', type: 'Interior Design Firm', tagline: 'light-filled homes for first-time owners', founded: 2018, featured: false, top: false, participant: true, commercial: false, reviews: true, specialty: 'first BTO homes on a budget' },
  { name: '8 Degrees Interior', type: 'Interior Design Firm', tagline: 'small homes that feel twice their size', founded: 2017, featured: false, top: false, participant: false, commercial: true, reviews: true, specialty: 'compact homes and studios' },
  { name: 'Ostara Design Lab', type: 'Interior Design Firm', tagline: 'vintage finds and modern comfort', founded: 2019, featured: false, top: false, participant: false, commercial: false, reviews: true, specialty: 'vintage and mid-century interiors' },
  { name: 'Pandan Grove Interiors', type: 'Interior Design Firm', tagline: 'country warmth in the city', founded: 2012, featured: false, top: false, participant: false, commercial: false, reviews: true, specialty: 'country and rustic homes' },
  { name: 'Serevan Renovation Works', type: 'Renovation Contractor', tagline: 'kitchens and bathrooms done right', founded: 2021, featured: false, top: false, participant: false, commercial: false, reviews: false, specialty: 'kitchen and bathroom renovation' },
  { name: 'atelier Kasa Interiors', type: 'Interior Architecture Studio', tagline: 'Mediterranean light and soft arches', founded: 2016, featured: true, top: true, participant: false, commercial: true, reviews: true, specialty: 'Mediterranean and curved designs' },
  { name: 'Ironleaf Design Studio', type: 'Interior Design Firm', tagline: 'new studio, fresh ideas', founded: 2025, featured: false, top: false, participant: false, commercial: true, reviews: false, specialty: 'contemporary homes and cafés' },
];

/**
 * Sixteen given names without surnames. Two of them, such as 'Mei Ling', contain a space, so
 * splitting on spaces cuts the name in half. There are fewer names than firms, 16 against 18: one
 * designer for each firm already repeats a name, and a name alone does not identify a designer.
 */
export const DESIGNER_FIRST_NAMES = [
  'Alvin', 'Mei Ling', 'Jeremy', 'Shirin', 'Kenneth', 'Hui Min', 'Darren', 'Nadia', 'Ivan', 'Jolene',
  'Farhan', 'Rachel', 'Wilson', 'Kavitha', 'Eugene', 'Charmaine',
];

/**
 * Thirty full names, none of them twice, so a set of more than 30 reviews has to repeat a
 * reviewer. The text before the first space is not always the whole given name, because some given
 * names have two words. A greeting or an abbreviation made from that part would be cut short.
 */
export const REVIEWERS = [
  'Jasmine Tan', 'Marcus Lim', 'Nur Aisyah', 'Rajesh Kumar', 'Wei Ling Ong', 'Daniel Goh', 'Priya Nair',
  'Hafiz Rahman', 'Michelle Koh', 'Benjamin Chua', 'Aaron Teo', 'Cheryl Ng', 'Kelvin Low', 'Farah Ismail',
  'Vanessa Lee', 'Jonathan Seah', 'Grace Yeo', 'Arjun Menon', 'Li Ting Ho', 'Shawn Tay', 'Amanda Wong',
  'Zulkifli Hassan', 'Eileen Foo', 'Ryan Sim', 'Deepa Pillai', 'Gabriel Ang', 'Stephanie Lau', 'Irfan Aziz',
  'Clara Quek', 'Timothy Loh',
];

/**
 * Ten passages in the voice of a home owner. Each ends with its own full stop and none builds on
 * another, so several can be joined with a space in either order. Joined passages should be
 * different ones, as a repeat would show within a single review. Two out of ten give 10 x 9 / 2 =
 * 45 combinations, so a larger set of two-part reviews must repeat some. Three begin with 'They'
 * and need the firm to be clear from the context; the third speaks of HDB permits and suits only
 * HDB flats.
 */
export const FAVPARTS = [
  'Our designer listened to every request and came back with a layout that gave us far more storage than we expected.',
  'The team was punctual and kept us updated on WhatsApp with photos every few days, so we never had to chase.',
  'They handled the HDB permits and the town council paperwork for us, which took a lot of stress off.',
  'The carpentry quality is excellent: the doors close softly and the laminate edges are clean.',
  'We moved in on the date they promised, with the defects list cleared within a week.',
  'Our designer suggested a hidden storage platform in the study that our kids now love.',
  'They were upfront about costs and never pushed us to upgrade materials we did not need.',
  'The 3D drawings matched the final result almost exactly, down to the lighting.',
  'After-sales service was good; they came back to adjust the wardrobe hinges without charging us.',
  'They worked around our pets and our work-from-home schedule without complaint.',
];

/**
 * Eight pieces of advice to the reader, where FAVPARTS tells what happened in one renovation. They
 * name no firm and no housing type, so they fit a review of either a flat or a condominium. One
 * entry consists of two sentences, so the array element is the unit to pick, not the sentence.
 */
export const EXPERIENCES = [
  'Set your budget early and tell your designer honestly; a good firm will plan around it.',
  'Visit a completed project by the firm if you can, and ask the owners how the carpentry has held up.',
  'Spend on the things you touch every day, like the kitchen counter and the bedroom wardrobe.',
  'Take photos of your electrical points before the carpentry goes in; it helps a lot later.',
  'Do not rush the design stage. Changes on paper are free, changes on site are not.',
  'Ask for a detailed quotation line by line so that you can compare firms fairly.',
  'Plan your lighting together with the ceiling works, not after.',
  'Keep a small buffer of about ten per cent for the surprises that always come up.',
];

/** Rooms of a home project, in the order pictures are taken, with their tags. */
export const HOME_ROOMS: { room: string; tags: string[] }[] = [
  { room: 'Living Room', tags: ['Sofa', 'L-Shaped Sofa', 'Sectional Sofa', 'Coffee Table', 'TV Console', 'Feature Wall', 'Ceiling Fan', 'Cove Lighting', 'False Ceiling', 'Track Lighting', 'Floor Lamp', 'Accent Chair', 'Area Rug', 'Display Shelf', 'Indoor Plants', 'Curtains', 'Roller Blinds', 'Wainscoting', 'Fluted Panels', 'Marble Flooring', 'Vinyl Flooring', 'Parquet Flooring', 'Wall Art', 'Open Concept', 'Console Table', 'Built-In Bookshelf', 'Bay Window Seat'] },
  { room: 'Dining Area', tags: ['Dining Table', 'Dining Chairs', 'Chandelier', 'Pendant Light', 'Banquette Seating', 'Wine Cabinet', 'Round Dining Table', 'Bench Seating', 'Sideboard', 'Marble Top', 'Feature Lighting', 'Glass Display Cabinet'] },
  { room: 'Kitchen', tags: ['Island Counter', 'Quartz Countertop', 'Kitchen Cabinets', 'Subway Tiles', 'Backsplash', 'Cooker Hood', 'Built-In Oven', 'Induction Hob', 'Breakfast Bar', 'Bar Stools', 'Open Kitchen', 'Wet Kitchen', 'Dry Kitchen', 'Glass Sliding Door', 'Pantry Cabinet', 'Undermount Sink', 'Fridge Housing', 'Tall Cabinet', 'Handleless Cabinets', 'Solid Surface Countertop', 'Kitchen Tiles'] },
  { room: 'Master Bedroom', tags: ['Walk In Wardrobe', 'Platform Bed', 'Upholstered Headboard', 'Bedside Table', 'Wardrobe', 'Sliding Wardrobe', 'Vanity Table', 'Bay Window', 'Blackout Curtains', 'Reading Nook', 'Wall Mounted TV', 'Dressing Table', 'Storage Bed', 'Hidden Storage', 'Ceiling Fan', 'Headboard Lighting'] },
  { room: 'Bathroom', tags: ['Rain Shower', 'Glass Shower Screen', 'Vanity Cabinet', 'Vessel Basin', 'Mirror Cabinet', 'Bathtub', 'Terrazzo Tiles', 'Hexagon Tiles', 'Wall Hung Toilet', 'Towel Rail', 'Frameless Mirror', 'Matte Black Fixtures', 'Shower Niche', 'Homogeneous Tiles'] },
  { room: 'Common Bedroom', tags: ['Bunk Bed', 'Loft Bed', 'Study Desk', 'Toy Storage', 'Play Area', 'Wall Decals', 'Pastel Colours', 'Single Bed', 'Wardrobe', 'Ceiling Fan', 'Pull-Out Bed'] },
  { room: 'Study', tags: ['Study Room', 'Home Office', 'Writing Desk', 'Ergonomic Chair', 'Bookshelf', 'Pegboard', 'Glass Door', 'Sliding Partition', 'Day Bed'] },
  { room: 'Walk-In Wardrobe', tags: ['Walk In Wardrobe', 'Glass Wardrobe Doors', 'Shoe Display', 'Island Drawers', 'LED Strip Lights', 'Dressing Area', 'Full Length Mirror'] },
  { room: 'Foyer', tags: ['Shoe Cabinet', 'Foyer', 'Full Length Mirror', 'Settee', 'Digital Lock', 'Feature Door', 'Console Table', 'Entryway Bench'] },
  { room: 'Balcony', tags: ['Balcony', 'Outdoor Furniture', 'Timber Decking', 'Planter Box', 'Artificial Turf', 'Ceiling Fan', 'Bistro Set'] },
];

/**
 * The keys are the entries of COMMERCIAL_TYPES, and each list has the shape of HOME_ROOMS, so code
 * that walks rooms and tags can take either. 'Office' has five rooms, the other types four. A room
 * has three to six tags, so asking for four different tags fails for 'Phone Booths', which has
 * three. Tags repeat between rooms: 'Acoustic Panels' stands in three of the office rooms, so tags
 * gathered over a whole project need duplicates removed. A room's own name is a tag in many cases,
 * but not in all: 'Reception' carries only 'Reception Counter'.
 */
export const COMMERCIAL_ROOMS: Record<string, { room: string; tags: string[] }[]> = {
  Office: [
    { room: 'Reception', tags: ['Reception Counter', 'Brand Wall', 'Waiting Area', 'Signage Wall', 'Feature Lighting'] },
    { room: 'Open Office', tags: ['Open Office', 'Hot Desks', 'Carpet Tiles', 'Exposed Ceiling', 'Acoustic Panels', 'Task Lighting'] },
    { room: 'Meeting Room', tags: ['Meeting Room', 'Glass Partition', 'Conference Table', 'Writable Wall', 'Acoustic Panels'] },
    { room: 'Pantry', tags: ['Pantry', 'Breakout Area', 'Bar Stools', 'Island Counter', 'Booth Seating'] },
    { room: 'Phone Booths', tags: ['Phone Booth', 'Acoustic Panels', 'Quiet Zone'] },
  ],
  Retail: [
    { room: 'Shopfront', tags: ['Shopfront', 'Signage Wall', 'Lightbox', 'Display Window'] },
    { room: 'Display Area', tags: ['Display Racks', 'Display Shelf', 'Feature Lighting', 'Track Lighting'] },
    { room: 'Cashier', tags: ['Cashier Counter', 'Brand Wall', 'Pendant Light'] },
    { room: 'Fitting Room', tags: ['Fitting Room', 'Full Length Mirror', 'Curtains'] },
  ],
  'F&B': [
    { room: 'Dining Hall', tags: ['Booth Seating', 'Pendant Light', 'Exposed Brick', 'Bench Seating', 'Neon Sign'] },
    { room: 'Bar Counter', tags: ['Bar Counter', 'Bar Stools', 'Feature Lighting', 'Backsplash'] },
    { room: 'Open Kitchen', tags: ['Open Kitchen', 'Stainless Steel Counter', 'Cooker Hood', 'Subway Tiles'] },
    { room: 'Entrance', tags: ['Shopfront', 'Signage Wall', 'Outdoor Seating', 'Planter Box'] },
  ],
  Others: [
    { room: 'Waiting Area', tags: ['Waiting Area', 'Reception Counter', 'Indoor Plants', 'Feature Wall'] },
    { room: 'Treatment Room', tags: ['Treatment Room', 'Cove Lighting', 'Vinyl Flooring', 'Hidden Storage'] },
    { room: 'Classroom', tags: ['Classroom', 'Play Area', 'Toy Storage', 'Pastel Colours', 'Wall Decals'] },
    { room: 'Corridor', tags: ['Corridor', 'Track Lighting', 'Signage Wall'] },
  ],
};

/** Material and finish tags that any picture may carry. */
export const MATERIAL_TAGS = [
  'Terrazzo', 'Rattan', 'Cane Furniture', 'Cement Screed', 'Concrete Finish', 'Wood Veneer', 'Black Frames',
  'Brass Accents', 'Arches', 'Curved Walls', 'Monochrome', 'Earth Tones', 'Natural Light', 'Herringbone Floor',
  'Textured Paint', 'Limewash Walls', 'Smart Lighting', 'Sliding Doors', 'Barn Door', 'Glass Blocks',
];

/**
 * Eleven services, each tied to its icon in one object so that the two cannot drift apart when the
 * list is reordered. icon_class holds only the name of the icon; in Font Awesome an element also
 * needs a style class before the icon shows. The service texts contain raw ampersands, as in
 * 'Hacking & Demolition', and must be escaped when they are put into HTML.
 */
export const SERVICES: { icon_class: string; service: string }[] = [
  { icon_class: 'fa-hammer', service: 'Hacking & Demolition' },
  { icon_class: 'fa-border-all', service: 'Masonry & Tiling' },
  { icon_class: 'fa-couch', service: 'Custom Carpentry' },
  { icon_class: 'fa-bolt', service: 'Electrical Works' },
  { icon_class: 'fa-faucet', service: 'Plumbing' },
  { icon_class: 'fa-paint-roller', service: 'Painting' },
  { icon_class: 'fa-lightbulb', service: 'Lighting Design' },
  { icon_class: 'fa-ruler-combined', service: 'Space Planning' },
  { icon_class: 'fa-window-maximize', service: 'Glass & Aluminium' },
  { icon_class: 'fa-broom', service: 'Cleaning & Polishing' },
  { icon_class: 'fa-snowflake', service: 'Air-Con Installation' },
];

/**
 * Twelve endings for a project name, capitalised, singular and without an article. The noun alone
 * cannot make names unique: the usual demo has 84 projects, and 84 / 12 = 7, so twelve nouns would
 * each come up about seven times. Something else in the name has to tell the projects apart.
 */
export const PROJECT_NOUNS = [
  'Retreat', 'Nest', 'Family Home', 'Sanctuary', 'Hideaway', 'Loft', 'Haven', 'Abode', 'Residence',
  'Den', 'Sunroom', 'Homestead',
];

/**
 * Keyed by the entries of COMMERCIAL_TYPES: five kinds of client for 'Office' and four for each
 * other type, 17 in all. An index has to be taken from the length of the chosen list, since index
 * 4 exists only for 'Office' and gives undefined elsewhere. The kind must fit the key it is under,
 * because rooms and budget are looked up by the same key: a café under 'Retail' would get a
 * fitting room and a range of 25000 to 120000.
 */
export const COMMERCIAL_CLIENTS: Record<string, string[]> = {
  Office: ['Fintech Start-up Office', 'Logistics Headquarters', 'Law Practice', 'Architects\' Studio', 'Co-working Floor'],
  Retail: ['Eyewear Boutique', 'Bicycle Shop', 'Skincare Store', 'Bakery Counter'],
  'F&B': ['Neighbourhood Café', 'Ramen Bar', 'Peranakan Eatery', 'Coffee Roastery'],
  Others: ['Dental Clinic', 'Preschool Centre', 'Physiotherapy Clinic', 'Yoga Studio'],
};

/**
 * Pairs of launch name and town, told apart only by position, so swapping the two still compiles.
 * Each town is spelled as in TOWNS, which makes street and postal prefix available through a
 * lookup. Tengah and Punggol have two launches each, so the twelve launches cover ten towns and
 * the town does not identify a launch. With 'as const' the array and its pairs are readonly, so
 * code that sorts them has to copy the list first.
 */
export const BTO_LAUNCHES = [
  ['Tengah Garden Vines', 'Tengah'], ['Tengah Parkview Terraces', 'Tengah'], ['Punggol Coast Breeze', 'Punggol'],
  ['Punggol Waterway Sunrise', 'Punggol'], ['Sengkang Riverside Grove', 'Sengkang'], ['Bedok South Horizon', 'Bedok'],
  ['Woodlands Northshore Edge', 'Woodlands'], ['Yishun Glade Residences', 'Yishun'], ['Kallang Riverside Blossom', 'Kallang'],
  ['Queenstown Dawson Crest', 'Queenstown'], ['Bukit Batok Hillside View', 'Bukit Batok'], ['Pasir Ris View', 'Pasir Ris'],
] as const;

/**
 * Same order within the pair as in BTO_LAUNCHES, so one routine can read both lists. Here the
 * twelve launches lie in twelve different places. Two of these, Bukit Merah and Novena, are not in
 * TOWNS, so an address cannot be built by lookup for each launch. One name contains an @ sign,
 * which matters when a name is turned into part of a web address.
 */
export const CONDO_LAUNCHES = [
  ['The Aurelle', 'Bukit Timah'], ['Verdana Residences', 'Serangoon'], ['Solenne @ Tiong Bahru', 'Bukit Merah'],
  ['Marinaire', 'Marine Parade'], ['The Linden Peaks', 'Bukit Panjang'], ['Casabelle Residences', 'Hougang'],
  ['Altaviva', 'Queenstown'], ['Parc Serene', 'Pasir Ris'], ['The Orchid Loft', 'Novena'],
  ['Riverlyn Residences', 'Kallang'], ['Lumiere Heights', 'Clementi'], ['Elara by the Bay', 'Bedok'],
] as const;

/**
 * Every entry is a key of FLAT_AREAS and must keep its spelling there. The labels differ from
 * those in HOUSE_TYPES: '4-Room' is not 'HDB 4 Room', so neither can be used to look up the
 * other's table. The order runs from small to large, from 36 to 47 square metres up to 115. For
 * '3Gen' both ends of the range are 115, so a pick between them must cope with a width of zero:
 * 115 + r x (115 - 115) is 115 for any fraction r.
 */
export const BTO_TYPES = ['2-Room Flexi', '3-Room', '4-Room', '5-Room', '3Gen'] as const;
/**
 * Also keys of FLAT_AREAS, ordered by size. The ranges do not overlap, as one ends at 52 square
 * metres and the next starts at 62, so a larger type never comes out smaller than the one before
 * it. 'Penthouse' is the only label without a number, so reading the count of bedrooms from the
 * first character gives NaN for it.
 */
export const CONDO_TYPES = ['1-Bedroom', '2-Bedroom', '3-Bedroom', '4-Bedroom', 'Penthouse'] as const;

/** Floor areas in square metres per flat type. */
export const FLAT_AREAS: Record<string, [number, number]> = {
  '2-Room Flexi': [36, 47], '3-Room': [60, 68], '4-Room': [90, 93], '5-Room': [110, 113], '3Gen': [115, 115],
  '1-Bedroom': [45, 52], '2-Bedroom': [62, 75], '3-Bedroom': [90, 110], '4-Bedroom': [125, 145], Penthouse: [180, 260],
};

/**
 * Eleven names in alphabetical order; a new one goes in its place, not at the end, if that order
 * is to hold. 'Flooring' and 'Walls & Floors' are separate categories, and one supplier carries
 * both, so a search for a part of the name could mix them up. Compare the whole string.
 */
export const SUPPLIER_CATEGORIES = [
  'Accessories & Decor', 'Bath', 'Electrical Appliances', 'Flooring', 'Furniture', 'Kitchen', 'Lightings',
  'Smart Home', 'Soft Furnishings', 'Walls & Floors', 'Windows & Doors',
] as const;

/**
 * One demo supplier together with its products, nested so that a product has no identity apart
 * from its supplier. Numbers for either have to be given by whoever stores them.
 */
export interface SupplierSeed {
  /**
   * Different for each entry of SUPPLIERS. Four of the names contain an ampersand, which has to be
   * escaped in HTML and encoded in a link.
   */
  name: string;
  /**
   * One or two entries of SUPPLIER_CATEGORIES. The type is string[], not the union of those names,
   * so a misspelt category compiles and the supplier is then absent from the list for that
   * category. It is an array even for a single category, which spares readers a second case.
   */
  categories: string[];
  /**
   * One line of text with its full stop. It does not mention the supplier's name, so it makes
   * sense only beside it.
   */
  about: string;
  /**
   * Two to four pairs in SUPPLIERS. Sizes and units are part of the text, as in '14 mm, brushed
   * and oiled', so they cannot be compared as numbers, and there is no price. The descriptions
   * contain commas, so a pair must not be joined and split again at commas.
   */
  products: [string, string][]; // name, short description
}

/**
 * Twenty-two suppliers with 68 products in total. Nine suppliers are in two categories and
 * thirteen in one, so the counts per category add up to 31, not 22; a total must be counted from
 * the suppliers, not summed over the categories. Each category has at least two suppliers, so no
 * category page is empty; check this before removing an entry or changing its categories.
 * 'Furniture', 'Soft Furnishings' and 'Windows & Doors' have exactly two. The last three suppliers
 * have two products each, so a layout should not count on three.
 */
export const SUPPLIERS: SupplierSeed[] = [
  { name: 'Bayleaf Home Accents', categories: ['Accessories & Decor'], about: 'Cushions, vases, wall art and small objects that finish a room, chosen by our stylists in Bali and Kyoto.', products: [['Rattan Wall Mirror', 'Hand-woven rattan frame, 80 cm across.'], ['Stoneware Vase Set', 'Three matte vases in sand, clay and ash.'], ['Linen Cushion Cover', 'Stone-washed linen, 45 x 45 cm, in nine colours.'], ['Framed Botanical Prints', 'Set of two archival prints in oak frames.']] },
  { name: 'Mosaic & Muse Gallery', categories: ['Accessories & Decor', 'Walls & Floors'], about: 'Decorative wall pieces and statement tiles from independent makers across Southeast Asia.', products: [['Hand-painted Peranakan Tiles', 'Sold per box of 12, glazed ceramic.'], ['Brass Wall Hooks', 'Solid brass, set of three.'], ['Macramé Wall Hanging', 'Cotton cord, 60 x 90 cm.']] },
  { name: 'Aquaform Bath Studio', categories: ['Bath'], about: 'Showroom for basins, rain showers, vanity cabinets and complete bathroom packages for HDB and condominium homes.', products: [['Matte Black Rain Shower Set', 'Thermostatic mixer with 25 cm head.'], ['Floating Vanity Cabinet', 'Moisture-resistant plywood with a solid surface top.'], ['Wall Hung Toilet', 'Rimless bowl with concealed cistern.'], ['Frameless Shower Screen', '10 mm tempered glass, made to measure.']] },
  { name: 'Pure Flow Sanitary', categories: ['Bath', 'Kitchen'], about: 'Taps, sinks and water heaters for kitchens and bathrooms, with installation by licensed plumbers.', products: [['Undermount Kitchen Sink', 'Stainless steel, 76 cm, with sound damping.'], ['Instant Water Heater', 'With DC pump for strong pressure.'], ['Pull-out Kitchen Tap', 'Brushed nickel finish.']] },
  { name: 'Kirana Electricals', categories: ['Electrical Appliances'], about: 'Family-run appliance store since 1988, known for honest advice on hobs, hoods, fridges and washers.', products: [['Slim Cooker Hood', '90 cm, 1,200 m³/h suction.'], ['Two-zone Induction Hob', 'Touch controls, child lock.'], ['Front-load Washer Dryer', '10 kg wash, 6 kg dry.'], ['French Door Fridge', '550 litres, inverter compressor.']] },
  { name: 'Voltwise Appliances', categories: ['Electrical Appliances', 'Smart Home'], about: 'Energy-efficient appliances and smart controls, with free delivery island-wide.', products: [['Smart Air Purifier', 'HEPA filter, app control.'], ['Built-in Steam Oven', '60 cm, 50 litres.'], ['Robot Vacuum', 'Mops and vacuums, self-emptying base.']] },
  { name: 'Timberlane Floors', categories: ['Flooring'], about: 'Engineered timber, vinyl and laminate flooring with overlay installation that saves you hacking.', products: [['Oak Engineered Timber', '14 mm, brushed and oiled.'], ['Herringbone Vinyl', 'Waterproof SPC core, 5 mm.'], ['Laminate Flooring', 'AC4 rated, 12 mm.']] },
  { name: 'Solido Surfaces', categories: ['Flooring', 'Walls & Floors'], about: 'Porcelain, terrazzo and cement-screed finishes for floors and feature walls.', products: [['Terrazzo Porcelain Tile', '60 x 60 cm, matte.'], ['Cement Screed Finish', 'Seamless, sealed, per square metre.'], ['Large Format Marble-look Tile', '120 x 60 cm, polished.']] },
  { name: 'Hearthwood Furniture', categories: ['Furniture'], about: 'Solid wood dining tables, sofas and beds, made in our own workshop in Johor and delivered to Singapore.', products: [['Teak Dining Table', 'Seats six, 180 cm.'], ['Three-seater Fabric Sofa', 'Removable covers, feather-wrapped cushions.'], ['Storage Bed Frame', 'Hydraulic lift, queen size.'], ['Rattan Lounge Chair', 'Natural rattan with a cotton cushion.']] },
  { name: 'Nordhaus Living', categories: ['Furniture', 'Lightings'], about: 'Scandinavian furniture and lighting with a two-year warranty.', products: [['Oak Bench', 'Solid oak, 140 cm.'], ['Arc Floor Lamp', 'Marble base, linen shade.'], ['Modular Shelving', 'Powder-coated steel and ash.']] },
  { name: 'Culina Kitchen Systems', categories: ['Kitchen'], about: 'Made-to-measure kitchen cabinets in laminate, lacquer and veneer, with quartz and sintered stone tops.', products: [['Handleless Kitchen Cabinets', 'Per metre run, soft-close.'], ['Quartz Countertop', '20 mm, per metre run.'], ['Tall Pantry Unit', 'With pull-out baskets.']] },
  { name: 'Lumen Lane Lighting', categories: ['Lightings'], about: 'Pendant lights, track lights and cove lighting plans for homes and shops.', products: [['Globe Pendant Light', 'Opal glass, 30 cm.'], ['Magnetic Track Light Kit', '2 m track with six spots.'], ['LED Cove Strip', 'Warm white, per metre.'], ['Ceiling Fan with Light', 'DC motor, 52 inch, remote control.']] },
  { name: 'Homely Smart Living', categories: ['Smart Home'], about: 'Smart locks, switches and sensors that work together on one app, installed and set up for you.', products: [['Smart Digital Lock', 'Fingerprint, PIN and app access.'], ['Smart Switch Panel', 'Three-gang, works with voice assistants.'], ['Door and Window Sensors', 'Pack of four.']] },
  { name: 'Gridwise Automation', categories: ['Smart Home', 'Electrical Appliances'], about: 'Home automation for lights, curtains and air-conditioning, designed with your interior designer.', products: [['Motorised Curtain Track', 'Quiet motor, per metre.'], ['Smart Air-con Controller', 'Schedules and energy reports.'], ['Video Doorbell', 'With chime and cloud storage.']] },
  { name: 'Softnest Curtains', categories: ['Soft Furnishings'], about: 'Curtains, blinds and upholstery sewn in Singapore, with free measuring.', products: [['Day and Night Curtains', 'Sheer and blackout, per panel.'], ['Zebra Blinds', 'Per window, made to measure.'], ['Custom Cushions', 'Any size, any fabric.']] },
  { name: 'Loom & Linen Co', categories: ['Soft Furnishings', 'Accessories & Decor'], about: 'Bed linen, rugs and throws in natural fibres.', products: [['Washed Linen Bed Set', 'Queen size, four pieces.'], ['Jute Area Rug', '160 x 230 cm.'], ['Cotton Throw', 'Fringed, 130 x 170 cm.']] },
  { name: 'Wallcraft Studio', categories: ['Walls & Floors'], about: 'Wallpaper, limewash, fluted panels and wainscoting for feature walls.', products: [['Fluted Wall Panel', 'Per panel, paintable.'], ['Limewash Paint', '5 litre tin, 24 colours.'], ['Textured Wallpaper', 'Per roll, washable.']] },
  { name: 'Clearview Windows & Doors', categories: ['Windows & Doors'], about: 'Aluminium windows, sliding doors and grilles that meet HDB guidelines.', products: [['Slim Frame Sliding Door', 'Black aluminium, per panel.'], ['Casement Window', 'Powder-coated, per window.'], ['Invisible Grille', 'Stainless steel cables, per square foot.']] },
  { name: 'Portal Doorworks', categories: ['Windows & Doors'], about: 'Main doors, bedroom doors and barn doors, with laminate and veneer finishes.', products: [['Fire-rated Main Door', 'With gate, HDB approved.'], ['Barn Door Set', 'Sliding track and solid door leaf.'], ['Bedroom Door', 'Laminate finish, with frame.']] },
  { name: 'Brightway Lighting & Fans', categories: ['Lightings', 'Electrical Appliances'], about: 'Ceiling fans and lights for Singapore homes, with next-day installation.', products: [['DC Ceiling Fan', '48 inch, six speeds.'], ['Downlight Pack', 'Ten 12 W downlights.']] },
  { name: 'Kasa Stoneworks', categories: ['Kitchen', 'Bath'], about: 'Quartz, sintered stone and solid surface tops for kitchens and vanities.', products: [['Sintered Stone Top', '12 mm, per metre run.'], ['Vanity Top with Basin', 'Solid surface, seamless.']] },
  { name: 'Oakridge Flooring Gallery', categories: ['Flooring'], about: 'Timber and vinyl floors with a showroom of full-size samples.', products: [['Wide Plank Oak', '190 mm boards, matt lacquer.'], ['Acoustic Vinyl', 'With 1.5 mm underlay.']] },
];

/**
 * Five bylines for articles. The last is a team, not a person, so code that takes a first name or
 * a surname from a byline needs an exception for it. With 20 EDITORIALS, five bylines taken in
 * turn would each appear four times.
 */
export const ARTICLE_AUTHORS = ['Rachel Tan', 'Hakim Yusof', 'Joanne Lim', 'Vikram Rao', 'Tovarin Editorial Team'];

/**
 * The raw material of one article: a heading, its category and the body in pieces. It holds no
 * author, date or picture, so these have to come from elsewhere when an article is built.
 */
export interface EditorialSeed {
  /**
   * In title case, with colons, commas and hyphens in some titles. A web address made from the
   * title has to drop or replace these characters.
   */
  title: string;
  /**
   * A union of three exact strings, so unlike the categories of a supplier a misspelling here
   * fails to compile. A fourth category has to be added to this type before an entry can use it.
   * 'Tips & Advice' contains a raw ampersand that needs encoding in a link.
   */
  category: 'Design Trends' | 'Renovation Essentials' | 'Tips & Advice';
  /**
   * Three or four in each entry of EDITORIALS. Each point is complete with its punctuation and can
   * stand as a paragraph or as an item of a list. Some points have two sentences, so splitting the
   * text at full stops gives more pieces than there are points.
   */
  points: string[];
}

/**
 * Twenty articles, grouped by category: seven on 'Design Trends', seven on 'Renovation Essentials'
 * and six on 'Tips & Advice'. Because of the grouping, the first six or seven entries all share
 * one category, so a mixed selection has to step through the list or pick from each group. A step
 * of seven does it: indexes 0, 7 and 14 are the first article of each category. A new entry inside
 * a group shifts those positions.
 */
export const EDITORIALS: EditorialSeed[] = [
  { title: 'Japandi Homes: Where Scandinavian Meets Japanese Calm', category: 'Design Trends', points: ['Start with a pale, warm base: light oak, rice-paper whites and soft greys.', 'Keep furniture low and solid; a platform bed and a long low TV console set the tone.', 'Hide the clutter. Full-height carpentry with push-to-open doors keeps surfaces clear.', 'Add texture with linen, paper lamps and one or two handmade ceramics.'] },
  { title: 'Curves Are Back: Arches, Rounded Islands and Soft Corners', category: 'Design Trends', points: ['Arched doorways soften the long corridors of many resale flats.', 'A rounded kitchen island is kinder to hips and small children.', 'Curved carpentry costs a little more; use it where people walk past it every day.'] },
  { title: 'Terrazzo Is the Finish That Suits Every Singapore Home', category: 'Design Trends', points: ['Terrazzo-look porcelain gives the speckled look without the maintenance.', 'Use it on the bathroom floor and carry it up one wall for a seamless look.', 'Pair with matte black or brushed brass fixtures.'] },
  { title: 'Warm Minimalism: Why Beige Is the New White', category: 'Design Trends', points: ['Greige walls hide the marks that white walls show in humid weather.', 'Layer three tones of the same colour for depth.', 'Warm 3000K lighting makes the palette glow in the evening.'] },
  { title: 'Five Ways to Bring Tropical Resort Style Home', category: 'Design Trends', points: ['Rattan and cane furniture keep a room light and airy.', 'Big leafy plants by the window do half the styling for you.', 'A ceiling fan is both practical and part of the look.', 'Choose timber-look vinyl on the balcony for a resort feel.'] },
  { title: 'Retro Revival: Mid-century Pieces in a Modern Flat', category: 'Design Trends', points: ['Mix one or two vintage pieces with clean modern carpentry.', 'Terrazzo, fluted glass and teak veneer bring back the 1970s mood.', 'Keep the walls calm so the furniture can stand out.'] },
  { title: 'The Rise of the Smart Home in HDB Flats', category: 'Design Trends', points: ['Smart locks, switches and curtains now cost less than a set of designer lights.', 'Plan the wiring during renovation so that hubs and sensors are hidden.', 'Start small: lights and the main door are where most families feel the benefit.'] },
  { title: 'Your Renovation Timeline for a New BTO Flat', category: 'Renovation Essentials', points: ['Shortlist firms three months before key collection.', 'Finalise the design and sign the contract before you collect the keys.', 'Expect eight to ten weeks of works for a typical 4-room flat.', 'Book the movers only after the final cleaning date is fixed.'] },
  { title: 'Hacking, Masonry and Carpentry: What Each Costs and Why', category: 'Renovation Essentials', points: ['Hacking is the removal of walls, tiles and fittings; it is noisy and needs permits for some walls.', 'Masonry covers tiling, screeding and wet works; costs follow the floor area.', 'Carpentry is usually the biggest line item; size and materials decide the price.'] },
  { title: 'HDB Renovation Permits: What Needs Approval', category: 'Renovation Essentials', points: ['Hacking of non-structural walls and changes to windows need an HDB permit.', 'Your contractor must be on the HDB Directory of Renovation Contractors.', 'Noisy works are allowed only between 9 am and 5 pm on weekdays.'] },
  { title: 'Choosing Flooring: Vinyl, Tiles or Engineered Timber', category: 'Renovation Essentials', points: ['Vinyl can be laid over existing tiles and saves hacking costs.', 'Porcelain tiles are the hardest-wearing choice for wet areas.', 'Engineered timber feels warm but needs care in bathrooms and balconies.'] },
  { title: 'Electrical Works Checklist Before the Carpenters Arrive', category: 'Renovation Essentials', points: ['Mark every socket, switch and data point on the plan.', 'Add sockets inside the TV console and the bedside tables.', 'Ask for a dedicated circuit for the oven and the induction hob.', 'Photograph the wiring before the walls are closed.'] },
  { title: 'Kitchen Layouts That Work for Singapore Cooking', category: 'Renovation Essentials', points: ['A closed wet kitchen keeps wok smells away from the living room.', 'Leave at least 90 cm between counters for two people to pass.', 'Put the hob away from the window so that wind does not blow out the flame.'] },
  { title: 'Bathroom Waterproofing: Why It Matters More Than Tiles', category: 'Renovation Essentials', points: ['A good waterproofing membrane prevents leaks to your neighbour below.', 'Ask for a ponding test before the tiles go down.', 'Make sure the floor slopes to the drain.'] },
  { title: 'How to Compare Quotations From Interior Designers', category: 'Tips & Advice', points: ['Ask for itemised quotations with quantities and materials.', 'Compare like with like: laminate grades and hinge brands matter.', 'Beware of very low quotations that leave out hacking or disposal.', 'Check the payment schedule; never pay everything upfront.'] },
  { title: 'Ten Storage Ideas for Small HDB Flats', category: 'Tips & Advice', points: ['Use the height: full-height wardrobes and tall kitchen units.', 'Choose a storage bed or a platform with drawers.', 'Build a bench with storage at the foyer for shoes and bags.', 'Turn the bomb shelter into a neat store with shelving.'] },
  { title: 'Renovating a Resale Flat: What to Check Before You Buy', category: 'Tips & Advice', points: ['Look for ceiling cracks and water stains in the bathrooms.', 'Check the age of the electrical wiring and the main switchboard.', 'Budget for replacing old windows and pipes.'] },
  { title: 'Working From Home: Designing a Study That Works', category: 'Tips & Advice', points: ['Place the desk beside the window, not facing it, to avoid glare.', 'Plan enough sockets and a data point at desk height.', 'A glass sliding door keeps noise out without losing light.'] },
  { title: 'Renovation on a Budget: Where to Save and Where to Spend', category: 'Tips & Advice', points: ['Save on loose furniture; you can upgrade it later.', 'Spend on waterproofing, wiring and hinges, which are hard to fix later.', 'Overlay vinyl instead of hacking floor tiles.', 'Keep the existing kitchen layout to avoid plumbing costs.'] },
  { title: 'Child-friendly Home Design Without the Clutter', category: 'Tips & Advice', points: ['Round the corners of the coffee table and the island.', 'Use washable paint and wipeable laminates.', 'Give every toy a home in low, open storage.'] },
];

/**
 * Titles only, without the category and points of an EditorialSeed, so these cannot go through
 * code that expects that shape until both are supplied. One title contains 'Café': the accented
 * letter has to be encoded or replaced when a title becomes part of a web address.
 */
export const COMMERCIAL_ARTICLES = [
  'Designing an Office People Want to Return To',
  'Small Shop, Big Impression: Retail Design on a Budget',
  'What It Costs to Fit Out a Café in Singapore',
  'Clinic Interiors That Put Patients at Ease',
  'Planning a Hybrid Office: Hot Desks, Booths and Quiet Zones',
];

/**
 * No entry holds a date; days is a length that only means something next to a start date. The
 * numbers fit the repeat: adding 28 or 21 days to a date lands on the same weekday, as the weekly
 * events need, and from a Saturday, 22 = 3 x 7 + 1 or 8 = 7 + 1 days later is a Sunday, the end of
 * a weekend. eventtime is plain text that names the weekdays again, so change it together with
 * repeat. Three entries have days 0, which a fallback such as days || 7 would wrongly replace.
 */
export const EVENT_SEEDS = [
  { name: 'Tengah Garden Vines Show Flat Viewing', repeat: 'weekend', days: 22, eventtime: 'Saturdays and Sundays, 11am - 6pm', about: 'Walk through three fully furnished show flats of the Tengah Garden Vines launch, with our designers on hand to talk about layouts and budgets.' },
  { name: 'Home Renovation Fair 2027', repeat: '', days: 3, eventtime: '10am - 9pm daily', about: 'Over 40 interior design firms and suppliers under one roof, with fair-only packages and free consultations.' },
  { name: 'Small Space Storage Workshop', repeat: 'weekly', days: 28, eventtime: 'Wednesdays, 7.30pm - 9pm', about: 'A hands-on evening workshop on planning storage for compact homes. Bring your floor plan.' },
  { name: 'Kitchen Planning Talk', repeat: '', days: 0, eventtime: '2pm - 4pm', about: 'An afternoon talk on kitchen layouts, countertops and appliances for Singapore cooking, followed by a Q&A.' },
  { name: 'Open House: Condo Makeover Tour', repeat: 'weekend', days: 8, eventtime: 'Saturdays and Sundays, 10am - 5pm', about: 'Visit a completed condominium makeover and see the materials up close.' },
  { name: 'Smart Home Demo Day', repeat: '', days: 0, eventtime: '11am - 5pm', about: 'Try smart locks, switches and motorised curtains in a working demo home.' },
  { name: 'First-time Home Owners Clinic', repeat: 'weekly', days: 21, eventtime: 'Saturdays, 10am - 12pm', about: 'A small-group session on budgeting, permits and choosing a design firm for your first home.' },
  { name: 'Lighting Design Masterclass', repeat: '', days: 0, eventtime: '7pm - 9pm', about: 'Learn how to plan layered lighting for living rooms and bedrooms with a professional lighting designer.' },
];

/**
 * Each venue is a piece of HTML, not plain text: two <br> tags divide it into name, street and
 * postal code. Escaping it on output would show the tags to the visitor, and an ampersand in a new
 * venue has to be written as an entity. Where plain lines are needed, splitting at '<br>' gives
 * exactly three parts for each entry. With four venues for eight EVENT_SEEDS, some events must
 * share one.
 */
export const EVENT_VENUES = [
  'Tovarin Design Hub<br>60 Paya Lebar Road, #09-15<br>Singapore 409051',
  'Singapore Expo Hall 5<br>1 Expo Drive<br>Singapore 486150',
  'Show Flat Gallery<br>Plantation Crescent<br>Singapore 690123',
  'Suntec Convention Centre, Level 3<br>1 Raffles Boulevard<br>Singapore 039593',
];

/** Calculator rates: description and a price range per level, for HDB flats. */
export const RENOCALC: Record<string, Record<string, Record<'light' | 'moderate' | 'extensive', [string, number, number]>>> = {
  Living: {
    Hacking: { light: ['Remove the skirting and a few wall tiles.', 500, 1200], moderate: ['Hack one non-structural wall or the floor tiles of the living area.', 1500, 3000], extensive: ['Hack the floor and several walls to open up the living and dining area.', 3500, 6000] },
    Carpentry: { light: ['A TV console and a shoe cabinet.', 2000, 3500], moderate: ['TV feature wall, shoe cabinet and a display shelf.', 4000, 7000], extensive: ['Full feature wall, full-height storage and a bay window platform.', 8000, 14000] },
    Masonry: { light: ['Touch-up tiling and screeding.', 600, 1500], moderate: ['Overlay vinyl or new tiles for the living and dining area.', 2500, 4500], extensive: ['New floor tiles with screeding and a tiled feature wall.', 5000, 8500] },
    'Ceiling and Partition': { light: ['A simple false ceiling box for lights.', 800, 1500], moderate: ['L-box ceiling with cove lighting.', 1800, 3200], extensive: ['Full false ceiling with cove lighting and a glass partition.', 3800, 6500] },
  },
  Kitchen: {
    Hacking: { light: ['Remove the old cabinets.', 400, 900], moderate: ['Hack the wall and floor tiles.', 1200, 2500], extensive: ['Hack the kitchen wall to open up the kitchen.', 2800, 4500] },
    Carpentry: { light: ['Replace the cabinet doors and the countertop.', 2500, 4000], moderate: ['New top and bottom cabinets with a quartz top.', 5000, 8000], extensive: ['Full kitchen with tall units, an island and a sintered stone top.', 9000, 16000] },
    Masonry: { light: ['Re-grout and touch up the tiles.', 300, 800], moderate: ['New backsplash tiles.', 1200, 2200], extensive: ['New wall and floor tiles with waterproofing.', 2800, 4800] },
    Plumbing: { light: ['Replace the tap and the sink.', 300, 700], moderate: ['New sink, tap and water heater points.', 800, 1500], extensive: ['Reroute the pipes for a new layout.', 1800, 3200] },
  },
  Bedroom: {
    Hacking: { light: ['Remove the old wardrobe.', 200, 500], moderate: ['Hack the floor tiles of one room.', 800, 1500], extensive: ['Hack a wall to combine two rooms.', 1800, 3500] },
    Carpentry: { light: ['A two-door wardrobe.', 1500, 2500], moderate: ['Full-height wardrobe and a study table.', 3000, 5000], extensive: ['Walk-in wardrobe, platform bed and a vanity.', 6000, 10000] },
    Masonry: { light: ['Patch and screed.', 200, 600], moderate: ['Overlay vinyl flooring.', 800, 1500], extensive: ['New tiles or timber flooring with screeding.', 1600, 3000] },
    'Ceiling and Partition': { light: ['A ceiling box for the lights.', 400, 800], moderate: ['Cove lighting around the bed.', 900, 1600], extensive: ['Full false ceiling with a partition for a walk-in wardrobe.', 2000, 3500] },
  },
  Bathroom: {
    Hacking: { light: ['Remove the old fittings.', 300, 600], moderate: ['Hack the wall tiles.', 900, 1600], extensive: ['Hack the floor and wall tiles down to the screed.', 1800, 2800] },
    Carpentry: { light: ['A mirror cabinet.', 300, 600], moderate: ['A vanity cabinet and a mirror cabinet.', 900, 1800], extensive: ['Full vanity with a solid surface top and tall storage.', 2000, 3500] },
    Masonry: { light: ['Re-grout and reseal.', 200, 500], moderate: ['Tile overlay of the walls.', 1500, 2500], extensive: ['New floor and wall tiles with waterproofing.', 3000, 5000] },
    Plumbing: { light: ['New shower set and tap.', 300, 700], moderate: ['New fittings and a water heater.', 900, 1800], extensive: ['Concealed piping with a rain shower and a wall hung toilet.', 2200, 4000] },
  },
  Others: {
    Electrical: { light: ['A few new power points and lights.', 800, 1500], moderate: ['New lights and power points for the whole flat.', 2500, 4500], extensive: ['Full rewiring with a new distribution board.', 5500, 9000] },
    'Glass and Aluminium': { light: ['A shower screen.', 500, 900], moderate: ['Shower screens and a kitchen sliding door.', 1500, 2800], extensive: ['New windows, sliding doors and grilles.', 4500, 8000] },
    Painting: { light: ['Touch-up painting.', 500, 900], moderate: ['Paint the whole flat in one colour.', 1200, 2000], extensive: ['Sealer and two coats with feature colours.', 2200, 3500] },
    'Cleaning and Polishing': { light: ['General cleaning.', 300, 500], moderate: ['Post-renovation cleaning.', 600, 1000], extensive: ['Cleaning with floor polishing.', 1200, 2000] },
  },
};

/** Condominium rates run higher: larger rooms and premium finishes. */
export const CONDO_FACTOR = 1.3;
