/**
 * The reply form of every endpoint the app calls: the fields and types that its
 * screens read, request by request, on the demo content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { InjectOptions } from 'fastify';
import { DemoSocialIssuer } from './auth/social.js';
import { json, newUser, qs, startServer, type SignedIn, type TestServer } from './testing/harness.js';
import { uploadCookieOf } from './testing/images.js';
import { addressesIn, shapeErrors, type Shape } from './testing/shape.js';
import { catalogue, type OpName } from '../../src/services/content/catalogue.js';

const ORIGIN = 'http://localhost:80';

/**
 * The account record. The e-mail, Facebook and Apple sign-ins and getuser all reply with it inside
 * a list, so a field changed here changes the expectation for four rows.
 */
const USER: Shape = {
  id: 'id', user_email: 'string', first_name: 'string', fb_profile_picture: 'string', contact: 'string', acctype: 'string',
  onboard_homestyle: 'string', onboard_roomtype: 'string', onboard_budgetrange: 'string', companyid: 'text|num', address: 'string',
  accountstatus: 'string',
};
/**
 * The short form of a review, as listed on the project, design package and designer pages. The
 * review row spells out its own, longer form.
 */
const REVIEW_SUMMARY: Shape = {
  id: 'id', name: 'string', usericon: 'url?', review_overall: 'number', review_recommend: 'string', review_recommend_icon: 'string',
  review_favpart: 'markup', review_images: ['*', 'url'],
};
/**
 * A firm's project as listed on the project, design package and designer pages; the designer page
 * uses it for its commercial projects too.
 */
const FIRM_PROJECT: Shape = { id: 'id', image: 'url', name: 'string', budgetrange: 'string', countproject: 'number', designtheme: ['string'] };
/**
 * Spread flat into the project, package and designer records, so these are top-level fields there.
 * The averages are text here, whereas the home screen's top_designers declares avgoverall as a
 * number.
 */
const SCORES: Shape = { overall: 'stars', reviewcount: 'number', avgoverall: 'string', avgservice: 'string', avgdesign: 'string', avgquality: 'string', avgvalue: 'string' };
/**
 * Used for both lists of the directory reply. With cat=commercial the same path answers with a
 * bare list of these instead of the object holding featured and all.
 */
const DESIGNER_ITEM: Shape = { id: 'id', name: 'string', logo: 'url', overall: 'stars', reviewcount: 'number', avgoverall: 'string', projectcount: 'number', imagecount: 'number' };
/**
 * Shared by the gallery and commercial listings. The image is declared as a string, not a url, and
 * two folder names come with it, unlike the other listings whose pictures are declared as
 * addresses.
 */
const GALLERY_ITEM: Shape = {
  projectid: 'id', name: 'string', companyname: 'string', displaybudget: 'string', views: 'number', companyfoldername: 'string',
  foldername: 'string', image: 'string', housetype: 'string',
};
/**
 * Serves the projects inside each recommendation result, and the home screen's top_designs, which
 * adds companyname.
 */
const DESIGN_SUMMARY: Shape = {
  id: 'id', name: 'string', thumbnail: 'url', budgetrange: 'string', countimage: 'number', countlike: 'number', countsave: 'number',
  housetype: 'string', designtheme: ['string'], townname: 'string',
};
/**
 * The commercial article list does not use this form; its row declares a shorter one with an
 * author.
 */
const ARTICLE_ITEM: Shape = { id: 'id', thumbnail: 'url', title: 'string', context: 'string', date: 'string', category: 'string', fb_views: 'number', designer: 'string', housetype: 'string', budgetrange: 'string' };
/**
 * The event list uses it as it stands, and the single event extends it with more_events, so a
 * field added here is required of both replies.
 */
const EVENT_ITEM: Shape = {
  id: 'id', name: 'string', thumbnail: 'url?', startdate: 'string', enddate: 'string', eventtime: 'string', venue: 'markup',
  companyname: 'string', designers: 'id', pdf: 'url?', aboutevent: 'markup', repeat: 'string',
};
/**
 * The reply of rows that change something without returning a record: sign-up, edits, toggles,
 * view counters and the upload. The quotation forms differ, answering with a list holding an id.
 */
const OK: Shape = { success: 'string' };

interface Row {
  /** The endpoint's purpose, as the test's name. */
  what: string;
  /**
   * A function, not a value, because the table is built when the module loads, before beforeAll
   * has produced any ids or tokens. It runs more than once per row, in the coverage test and again
   * in the row's own test, so it must only build the request and change nothing.
   */
  request: (c: Fixture) => InjectOptions;
  /**
   * Compared with the parsed reply body by shapeErrors, which is also given the origin.
   */
  shape: Shape;
  /** Requests of the signed-in user carry its session cookie. */
  asUser?: boolean;
}

/**
 * Values that only a running server can supply. beforeAll fills them once, and every row shares
 * them, so a row must not spoil a value that another still needs.
 */
interface Fixture {
  user: SignedIn;
  enquiryId: number;
  /**
   * Comes from the same reply as enquiryId. The upload row sends the two together, so they have to
   * be taken as a pair.
   */
  uploadCookie: string;
  resultId: string;
  /**
   * The data_results of one questionnaire submission, kept whole because the results, quotation
   * and PDF rows pass its parts back to the server.
   */
  rec: { rcid: string; rpid: number; rb: string; results: string };
  /**
   * Issued for the identifier 1029384756, which the Facebook row repeats in its query; change one
   * and the other has to follow.
   */
  fbToken: string;
  /**
   * Tied in the same way to the identifier 001234.abcdef.0999 of the Apple row.
   */
  appleToken: string;
  notificationId: number;
}

/**
 * Also used in beforeAll, outside the table.
 */
const get = (url: string): InjectOptions => ({ method: 'GET', url });
/**
 * Without a payload the key is left out altogether. Many POST endpoints here take their values
 * from the query string, so the body is the exception to be asked for.
 */
const post = (url: string, payload?: object): InjectOptions => ({ method: 'POST', url, ...(payload ? { payload } : {}) });

/**
 * Sent twice: once in beforeAll, to obtain an enquiry id and its upload cookie, and once by the
 * quotation row. Both calls create their own enquiry, so the row does not disturb the one the
 * upload relies on.
 */
const quotation = {
  name: 'Mei Ling', contactno: 91234567, emailadd: 'mei@example.sg', projdescription: 'Hi, I would like a quotation.', inputType: 'HDB',
  inputStyle: 'Modern', inputStatus: 'New', inputSize: 90, inputBudget: 50000, inputLoan: 'No', inputKeyCollect: 'Immediately',
  floorplan: 1, inputArea: ['Kitchen', 'Bedroom'], inputSource: 'Design Gallery App', inputSourceId: '1001', companyid: 1,
};

/**
 * Rows run in this order against one server and one signed-in account, so what a row writes stays
 * in place for those after it. The text in "what" is also a lookup key: beforeAll finds two rows
 * by it, and renaming either breaks the setup.
 */
const TABLE: Row[] = [
  { what: 'e-mail sign-in', request: () => post('/api/login/login', { email: 'contract@example.sg', password: 'pa&ss=#+1' }), shape: [USER] },
  { what: 'sign-up', request: () => post(`/api/account/signup?${qs({ email: 'second@example.sg', name: 'Second', pass: 'x1', telephone: '', address: '', companyid: '' })}`), shape: OK },
  {
    what: 'Facebook sign-in',
    // The identifier must be the one fbToken was issued for. The picture address is on ORIGIN
    // because the reply may not contain an address pointing anywhere else.
    request: (c) => get(`/api/account/facebook?${qs({ fbemail: '1029384756@facebook.com', email: 'fb@example.sg', accesstoken: c.fbToken, name: 'Fay Bee', identifier: '1029384756', profilepicture: `${ORIGIN}/graph/1029384756/picture?type=large` })}`),
    shape: [USER],
  },
  { what: 'Apple sign-in', request: (c) => get(`/api/account/apple?${qs({ email: 'ap@example.sg', name: 'Ap Ple', identifier: '001234.abcdef.0999', identitytoken: c.appleToken })}`), shape: [USER] },
  { what: 'password reset', request: () => post(`/api/account/forgetpass?${qs({ email: 'contract@example.sg' })}`), shape: { error: 'string' } },
  { what: 'onboarding answer', asUser: true, request: (c) => post(`/api/account/edit?${qs({ page: 'onboarding', userid: c.user.id, key: 'onboard_homestyle', value: 'Modern' })}`), shape: OK },
  {
    what: 'profile edit', asUser: true,
    // Same path as the onboarding answer, told apart by page: that form sends one key and value,
    // this one the whole profile.
    request: (c) => post(`/api/account/edit?${qs({ page: 'profile', userid: c.user.id, name: 'Mei Ling Tan', newpassword: 'empty', telephone: '98765432', address: 'Blk 1 Punggol Field Walk', companyid: '', homestyle: 'Modern', roomtype: 'HDB 4 Room', budgetrange: '$40,000 and below' })}`),
    shape: OK,
  },
  { what: 'getuser', asUser: true, request: (c) => get(`/api/login/getuser?userid=${c.user.id}`), shape: [USER] },
  {
    what: 'getFavs', asUser: true, request: (c) => get(`/api/main/favs?userid=${c.user.id}`),
    shape: {
      unread_count: 'number',
      notifications: [{ id: 'id', title: 'string', subtitle: 'markup', timestamp: 'string', read: ['0|1'], gotourl: 'string', full_content: 'markup' }],
      like: [{ itemid: 'id', companyname: 'string', budgetrange: 'string', imageurl: 'url' }],
      save: [{ itemid: 'id', companyname: 'string', displaybudget: 'string', imageurl: 'url', designtheme: ['string'], name: 'string', ratings: { reviewcount: 'number', overall: 'stars', avgoverall: 'string' }, views: 'number' }],
      shortlist: [{ itemid: 'id', name: 'string', image: 'url' }],
      bookmark: [{ itemid: 'id', post_title: 'string', post_date: 'string', category: 'string', thumbnail: 'url', budgetrange: 'string', fb_views: 'number', housetype: 'string', designer: 'string', author: 'string' }],
      savedIDs: [{ itemid: 'id', name: 'string', avgoverall: 'string', reviewcount: 'number', overall: 'stars', projectcount: 'number', imagecount: 'number', companylogo: 'url' }],
    },
  },
  { what: 'notification read', asUser: true, request: (c) => post(`/api/userfunction/?${qs({ type: 'notification', userid: c.user.id, itemid: c.notificationId })}`), shape: OK },
  { what: 'toggle', asUser: true, request: (c) => post(`/api/userfunction/?${qs({ type: 'likeit', category: 'project', userid: c.user.id, itemid: 1010 })}`), shape: OK },
  { what: 'designers for the profile picker', request: () => get('/api/designers'), shape: [{ id: 'id', name: 'string' }] },
  {
    what: 'news feed page', request: () => get('/api/main/newsfeed?rand=0&page=1'),
    shape: [{ cat: 'string', id: 'id', tag: 'string' }],
  },
  {
    what: 'gallery listing',
    // The commercial row below calls this same path and expects the same reply form; only cat and
    // the ordering differ.
    request: () => get(`/api/main/galleries?${qs({ budgetmax: 200000, budgetmin: 10000, filterhousetype: '', filtertheme: '', orderby: 'featured', page: 1, sessionSeed: '48213' })}`),
    shape: { rows: [GALLERY_ITEM], total: 'number', state: 'string' },
  },
  {
    what: 'commercial listing',
    // The blank filters are sent as empty values instead of being left out, so the endpoint has to
    // accept them in that form.
    request: () => get(`/api/main/galleries?${qs({ cat: 'commercial', orderby: '', filtertheme: '', filterhousetype: '', budgetmin: 10000, budgetmax: 200000, page: 1, sessionSeed: '48213' })}`),
    shape: { rows: [GALLERY_ITEM], total: 'number', state: 'string' },
  },
  {
    what: 'image search',
    // One search of three separate words under a single array key. Unlike the two listings above,
    // the reply carries isID beside rows, total and state.
    request: () => get(`/api/main/images?${qs({ budgetmax: 200000, budgetmin: 10000, filterhousetype: '', filtertheme: '', 'imagetags[]': ['Walk', 'In', 'Wardrobe'], orderby: '', page: 1, sessionSeed: '48213' })}`),
    shape: {
      rows: [{
        id: 'id', projectid: 'id', name: 'string', companyname: 'string', companyfoldername: 'string', foldername: 'string', image: 'string',
        displaybudget: 'string', overall: 'stars', imgcount: 'number', reviewcount: 'number', avgoverall: 'string', views: 'number',
        likes: 'number', saves: 'number', imgtags: ['string'], boldtags: ['markup'],
      }],
      total: 'number', state: 'string', isID: 'boolean',
    },
  },
  { what: 'tag list', request: () => get('/api/main/taglist'), shape: { all: [{ tag: 'string' }], popular: [{ tag: 'string' }] } },
  { what: 'launches', request: () => get('/api/main/launches'), shape: [{ id: 'id', name: 'string', image: 'url', type: 'string', completedate: 'string' }] },
  { what: 'designer directory (and sign-up picker)', request: () => get('/api/main/designers'), shape: { featured: [DESIGNER_ITEM], all: [DESIGNER_ITEM], featuredlength: 'number' } },
  { what: 'commercial designers', request: () => get('/api/main/designers?cat=commercial'), shape: [DESIGNER_ITEM] },
  { what: 'articles', request: () => get('/api/main/articles?article=all'), shape: [ARTICLE_ITEM] },
  { what: 'Daviz Ozari features', request: () => get('/api/main/articles?article=dh'), shape: [ARTICLE_ITEM] },
  { what: 'commercial articles', request: () => get('/api/main/articles?cat=commercial'), shape: [{ id: 'id', title: 'string', category: 'string', thumbnail: 'url', date: 'string', author: 'string' }] },
  { what: 'events', request: () => get('/api/main/events'), shape: [EVENT_ITEM] },
  { what: 'suppliers', request: () => get('/api/main/suppliers?filterType='), shape: { rows: [{ id: 'id', name: 'string', logo: 'url', category: ['string'] }] } },
  {
    what: 'project detail', request: () => get('/api/sub/?galleryid=1001'),
    shape: [{
      id: 'id', projectname: 'string', displaybudget: 'string', displayimages: [{ id: 'id', image: 'url' }], likes: 'number', saves: 'number',
      views: 'number', projectdescription: 'markup', housetype: 'string', designtheme: ['string'],
      includedservices: [{ icon_class: 'string', service: 'string' }], companyid: 'id', companyname: 'string', companylogo: 'url', ...SCORES,
      address: 'string', postal: 'string', contact: 'string', fax: 'string', email: 'string', website: 'string',
      reviews: [REVIEW_SUMMARY], projects: [FIRM_PROJECT], similar: [{ projectid: 'id', image: 'url' }], share_this: 'url',
    }],
  },
  {
    what: 'launch detail', request: () => get('/api/sub/?launchid=201'),
    shape: [{
      id: 'id', name: 'string', type: 'string', town: 'string', launchdate: 'string', completedate: 'string', lease: 'string',
      totalunits: 'string', totalblocks: 'string', floorplantypes: 'string', highestfloor: 'string', display: [{ image: 'url' }],
      maps: [{ image: 'url', name: 'string' }], floorplantype: ['string'], floorplans: [{ image: 'url', name: 'string', floorplantype: 'string' }],
      designs: [{ id: 'id', displaythumb: 'url?', floorplanthumb: 'url', companyname: 'string', overall: 'stars', reviewcount: 'number', avgoverall: 'string', floorplantype: 'string', price: 'text|num' }],
    }],
  },
  {
    what: 'design package', request: () => get('/api/sub/?designid=3001'),
    shape: [{
      name: 'string', displayimages: [{ image: 'url' }], companyid: 'id', companyname: 'string', companylogo: 'url', ...SCORES,
      prices: [{ roomtype: 'string', price: 'text|num', pdf: 'url?' }], description: ['*', 'string'], services: [{ icon: 'url', service: 'string' }],
      reviews: ['*', REVIEW_SUMMARY], projects: [FIRM_PROJECT],
    }],
  },
  {
    what: 'designer profile', request: () => get('/api/sub/?designerid=1'),
    shape: [{
      id: 'id', name: 'string', designer_type: 'string', companylogo: 'url', ...SCORES, displayimg: [{ type: 'string', image: 'url', url: 'url' }],
      isparticipant: 'number', address: ['string'], postal: ['string'], contact: ['string'], fax: ['string'], email: ['string'], website: 'string',
      description: 'markup', awards: ['*', 'url'], textawards: ['*', 'string'], reviews: [REVIEW_SUMMARY], projects: [FIRM_PROJECT],
      commercial_projects: ['*', FIRM_PROJECT], share_this: 'url',
    }],
  },
  {
    what: 'article by id', request: () => get('/api/sub/?articleid=421&state=dh'),
    shape: [{
      ID: 'id', post_title: 'string', post_date: 'string', post_author: 'string', post_category: 'string', post_content: 'markup',
      feature_image: 'url', fb_views: 'number', read_more: [{ id: 'id', post_title: 'string', thumbnail: 'url' }], share_this: 'url',
      companyid: 'text|num', companyname: 'string', companylogo: 'url?', budgetrange: 'string', housetype: 'string', designer: 'string',
    }],
  },
  {
    what: 'article by slug', request: () => get('/api/sub/?articlestring=your-renovation-timeline-for-a-new-bto-flat&state=articles'),
    shape: [{ ID: 'id', post_title: 'string', post_content: 'markup', feature_image: 'url', read_more: [{ id: 'id', post_title: 'string', thumbnail: 'url' }] }],
  },
  { what: 'event', request: () => get('/api/sub/?eventid=601'), shape: [{ ...EVENT_ITEM as object, more_events: [{ id: 'id', name: 'string', eventtime: 'string' }] }] },
  {
    what: 'supplier', request: () => get('/api/sub/?supplierid=701'),
    shape: [{
      id: 'id', name: 'string', logo: 'url', category: ['string'], displayimg: [{ type: 'string', image: 'url' }], medias: [{ image: 'url' }],
      offices: [{ address: 'string', contact: 'string', fax: 'string', email: 'string' }], website: 'url', description: 'markup',
      products: [{ name: 'string', image: 'url?', price: 'string', description: 'markup', url: 'url?' }],
      media: [{ id: 'id', title: 'string', thumbnail: 'url', context: 'string', date: 'string' }],
    }],
  },
  {
    what: 'review', request: () => get('/api/sub/?reviewid=9001'),
    shape: [{
      name: 'string', usericon: 'url?', review_overall: 'number', review_service: 'number', review_design: 'number', review_quality: 'number',
      review_value: 'number', review_favpart: 'markup', review_experience: 'markup', review_images: ['*', { image: 'url' }], address: 'string',
      propertytype: 'string', designtheme: 'string', designernames: 'string', renocost: 'string', renoend: 'string',
      company: [{ name: 'string', logo: 'url', overall: 'stars', reviewcount: 'number', avgoverall: 'string' }],
    }],
  },
  { what: 'project view counter', request: () => post('/api/counter/view?category=gallery&itemid=1001'), shape: OK },
  { what: 'package view counter', request: () => post('/api/counter/view?category=launchpackage&itemid=201'), shape: OK },
  { what: 'quotation request', request: () => post('/api/formdev/', quotation), shape: ['id'] },
  {
    what: 'floor-plan upload',
    // The multipart body is put together by hand, since the request needs text fields and raw file
    // bytes in one payload.
    request: (c) => {
      // Written without dashes here. In the body each part opens with "--contractBoundary", and
      // the last delimiter has two more dashes at its end; the content-type header quotes the bare
      // form, and all of them must agree.
      const boundary = 'contractBoundary';
      // Kept as a Buffer throughout. Joined into a string, byte values above 0x7f would be
      // re-encoded as UTF-8 and the picture damaged.
      const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2a1b8f40000000049454e44ae426082', 'hex');
      // The id and formType fields come before the file, so they are known by the time the file's
      // bytes are read from the stream. The enquiry id appears twice, as a field and at the start
      // of the file name.
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="id"\r\n\r\n${c.enquiryId}\r\n--${boundary}\r\nContent-Disposition: form-data; name="formType"\r\n\r\nnew\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${c.enquiryId}-floorplan.jpg"\r\nContent-Type: image/*\r\n\r\n`),
        png,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      // The cookie is set by hand because the row is sent without a user session; it is the one
      // handed out with this enquiry.
      return { method: 'POST', url: '/api/fileupload/', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, cookie: c.uploadCookie } };
    },
    shape: OK,
  },
  {
    what: 'calculator rates', request: () => get(`/api/renocalc/?${qs({ type: 'HDB', rooms: JSON.stringify(['Living/Dining', 'Kitchen']) })}`),
    shape: {
      Living: { Hacking: { light: { string: 'string', price: 'string' }, moderate: { string: 'string', price: 'string' }, extensive: { string: 'string', price: 'string' } }, 'Ceiling and Partition': { light: { string: 'string', price: 'string' } } },
      Kitchen: { Plumbing: { extensive: { string: 'string', price: 'string' } } },
      Others: { Electrical: { light: { string: 'string', price: 'string' } }, 'Glass and Aluminium': { moderate: { price: 'string' } }, 'Cleaning and Polishing': { extensive: { price: 'string' } } },
    },
  },
  {
    what: 'calculator result',
    // Each work is a "name = level" string, with one list per kind of room. Only three are not
    // None here: light hacking and moderate carpentry in the kitchen, and light electrical work.
    // beforeAll sends this same request first, to get the result id that the report row needs.
    request: () => post('/api/renocalc/calc_result', {
      inputStatus: 'Resale', inputType: 'Condo', inputSize: '110m2', numBedroom: '3', numBathroom: '2', renoArea: ['Kitchen'],
      livingworks: ['hacking = None', 'carpentry = None', 'masonry = None', 'ceiling = None'],
      kitchenworks: ['hacking = Light', 'carpentry = Moderate', 'masonry = None', 'plumbing = None'],
      bedroomworks: ['hacking = None', 'carpentry = None', 'masonry = None', 'ceiling = None'],
      bathroomworks: ['hacking = None', 'carpentry = None', 'masonry = None', 'plumbing = None'],
      otherworks: ['electrical = Light', 'glass = None', 'painting = None', 'cleaning = None'],
    }),
    shape: { result_id: 'string', priceRange: 'string' },
  },
  {
    what: 'calculator report', request: (c) => post('/api/renocalc/calc_report', { reportId: c.resultId, inputEmail: 'mei@example.sg' }),
    shape: { status: 'string', related_articles: [{ id: 'id', thumbnail: 'url', title: 'markup', date: 'string' }] },
  },
  {
    what: 'home screen', request: () => get('/api/recommends/index'),
    shape: {
      top_review: { id: 'id' }, home_banners: [{ image_url: 'url' }], trending_content: { title: 'markup' },
      top_designers: [{ id: 'id', name: 'string', thumbnail: 'url', top_badge: 'url', tvorating: 'stars', reviewcount: 'number', avgoverall: 'number', price: 'string' }],
      guarantee_content: { title: 'markup', first_icon_img: 'url', first_icon_text: 'string', second_icon_img: 'url', second_icon_text: 'string' },
      gifts_content: { title: 'markup', subtitle: 'string', first_image: 'url' }, tnc_content: ['string'], browse_content: { title: 'markup' },
      top_designs: [{ ...DESIGN_SUMMARY as object, companyname: 'string' }], top_articles: [{ id: 'id', thumbnail: 'url', category: 'string', title: 'string' }],
    },
  },
  { what: 'questionnaire pictures', request: () => get('/api/recommends/form'), shape: [[{ img_name: 'string', img_url: 'url' }]] },
  {
    what: 'questionnaire answers',
    // beforeAll also sends this request and keeps the reply as fixture.rec. It must therefore go
    // on ignoring its argument, which is an empty object at that point.
    request: () => post('/api/recommends/form_submit', { selectedImages: ['quiz-1-modern', 'quiz-1-tropical', 'quiz-2-rustic', 'quiz-2-vintage'], budgetRange: '60-120', time: 0.42 }),
    shape: { data_results: { results: 'string', rpid: 'id', rcid: 'string', rb: 'string' } },
  },
  {
    what: 'recommendation results', request: (c) => get(`/api/recommends/results?${qs({ rcid: c.rec.rcid, rpid: c.rec.rpid, action: 'get_results', time: 0.77 })}`),
    shape: {
      results: [{
        id: 'id', name: 'string', thumbnail: 'url', projcount: 'number', imgcount: 'number', tvorating: 'stars', review_percentage: 'number',
        reviewcount: 'number', review_favpart: 'string', projects: [DESIGN_SUMMARY],
      }],
    },
  },
  {
    what: 'results quotation',
    // Goes to /api/form/, not /api/formdev/. The companyid is the rcid text from the questionnaire
    // reply instead of a single number, and the house details are left blank, so the endpoint has
    // to take a request without them.
    request: (c) => post('/api/form/', {
      name: 'Mei Ling', emailadd: 'mei@example.sg', contactno: 91234567, inputSource: 'TVO Recommends App', inputSourceId: 0, inputType: '',
      inputStatus: '', inputBudget: '120000', inputStyle: '', floorplan: 0, projdescription: '', inputArea: [], inputKeyCollect: '', inputSize: '',
      inputLoan: '', companyid: c.rec.rcid,
    }),
    shape: ['id'],
  },
  {
    what: 'PDF summary',
    // Hands back rcid, rpid, rb and results exactly as the questionnaire returned them, so all
    // four come from one submission.
    request: (c) => post('/api/recommends/pdf', { inputUserEmail: 'mei@example.sg', rcid: c.rec.rcid, rpid: c.rec.rpid, rb: c.rec.rb, results: c.rec.results, time: 0.5, results_companies: [{ id: 1 }] }),
    shape: { status: 'string' },
  },
];

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the tests are
 * being declared.
 */
let server: TestServer;
let fixture: Fixture;

// The order counts: the server first, then the account, then the saved items, and the fixture
// last, once each of its values exists.
beforeAll(async () => {
  server = await startServer();
  const { app } = server;
  // The e-mail sign-in row repeats this address and password. The password contains &, =, # and +,
  // which have a meaning in query strings, so that row also shows they survive the round trip.
  const user = await newUser(app, 'contract@example.sg', 'pa&ss=#+1');
  // One like and four saves over project, launch, article and designer, so that the five
  // saved-item lists in the getFavs row have entries to check. The toggle row uses project 1010,
  // which is not among these, and so leaves them as they are.
  for (const [type, category, itemid] of [['likeit', 'project', 1001], ['saveit', 'project', 1002], ['saveit', 'launch', 201], ['saveit', 'article', 421], ['saveit', 'designer', 3]] as const) {
    const res = await user.inject({ method: 'POST', url: `/api/userfunction/?${qs({ type, category, userid: user.id, itemid })}` });
    // Stops the setup at the toggle that failed, instead of letting it show up later as a puzzling
    // mismatch in getFavs.
    expect(res.statusCode).toBe(200);
  }
  // Read for the id of a notification to mark as read. The account is new, so this counts on it
  // having at least one already; with an empty list, building the fixture below would throw.
  const favs = json<{ notifications: { id: number }[] }>(await user.inject(get(`/api/main/favs?userid=${user.id}`)));
  // The whole response is kept because the id is in its body and the upload cookie in its headers.
  const sent = await app.inject(post('/api/formdev/', quotation));
  const enquiryId = json<number[]>(sent)[0];
  const uploadCookie = uploadCookieOf(sent.headers['set-cookie']);
  // The row is found by its exact name and called with an empty object, which works only because
  // its request ignores the fixture. If it began to read a field, it would get undefined here.
  const result = json<{ result_id: string }>(await app.inject(TABLE.find((r) => r.what === 'calculator result')!.request({} as Fixture)));
  const rec = json<{ data_results: Fixture['rec'] }>(await app.inject(TABLE.find((r) => r.what === 'questionnaire answers')!.request({} as Fixture))).data_results;
  // Built from the running server's own data folder, so it can only be made after the server has
  // started.
  const issuer = DemoSocialIssuer.forDataDir(server.dataDir);
  fixture = {
    user, enquiryId, uploadCookie, resultId: result.result_id, rec, notificationId: favs.notifications[0].id,
    fbToken: issuer.issue('facebook', '1029384756'), appleToken: issuer.issue('apple', '001234.abcdef.0999'),
  };
});

// The server is shared by all tests in the file, so it is released once, after the last of them.
afterAll(async () => {
  await server.dispose();
});

describe('every endpoint answers in the form its screens read', () => {
  it("covers every endpoint of the app's catalogue but the sign-out (its own tests end a session)", () => {
    // Builds every request without sending any. This has to happen inside the test, because the
    // fixture is still unset while the tests are being declared.
    const sent = TABLE.map((r) => {
      const { method, url } = r.request(fixture) as { method: string; url: string };
      const at = new URL(url, ORIGIN);
      return { method, path: at.pathname, query: at.searchParams };
    });
    // Method and path are not enough, as nine rows share /api/sub/ and differ only in the query,
    // such as galleryid=1001 against launchid=201. Fixed parameters must therefore match exactly,
    // and the entry's first key must be present unless it has no keys or that key is itself fixed.
    // Only the URL is examined, so a key sent in a JSON body does not count.
    const covers = (op: (typeof catalogue)[OpName], s: (typeof sent)[number]) =>
      s.method === op.method &&
      s.path === op.path &&
      Object.entries(op.fixed ?? {}).every(([k, v]) => s.query.get(k) === v) &&
      (op.keys.length === 0 || op.fixed?.[op.keys[0]] !== undefined || s.query.has(op.keys[0]));
    // Collects names instead of a yes or no, so a failure lists each catalogue entry that still
    // needs a row. A new entry in the catalogue fails here until one is added.
    const missing = (Object.keys(catalogue) as OpName[]).filter((name) => name !== 'logout' && !sent.some((s) => covers(catalogue[name], s)));
    expect(missing).toEqual([]);
  });

  // Each row is paired with its name because %s prints the first element as the test's title. Only
  // the names are read at this stage; the requests are built later.
  it.each(TABLE.map((r) => [r.what, r] as const))('%s', async (_name, row) => {
    const request = row.request(fixture);
    // Only the user's own inject carries the session cookie. The other rows go out without it,
    // which shows that those endpoints answer visitors who are not signed in.
    const res = row.asUser ? await fixture.user.inject(request) : await server.app.inject(request);
    // The reply body is passed as the failure message, so a refused request shows the server's
    // reason beside the status.
    expect(res.statusCode, res.body).toBe(200);
    const body = json(res);
    // Comparing with an empty list makes a failure print the mismatches themselves.
    expect(shapeErrors(body, row.shape, ORIGIN)).toEqual([]);
    // No address in any reply points off this server.
    expect(addressesIn(body).filter((a) => !a.startsWith(`${ORIGIN}/`))).toEqual([]);
  });

  it('answers a wrong password with match 0 and an unknown address with an empty list', async () => {
    // toEqual compares the whole body, so match has to be the number 0 and stand alone. A
    // successful sign-in has a different form, a list with one user record.
    expect(json(await server.app.inject(post('/api/login/login', { email: 'contract@example.sg', password: 'wrong' })))).toEqual({ match: 0 });
    // Here the body is a list as on success, but with nothing in it, so a client has to tell three
    // outcomes apart by the body.
    expect(json(await server.app.inject(post('/api/login/login', { email: 'nobody@example.sg', password: 'x' })))).toEqual([]);
  });

  it('answers a second sign-up with the same e-mail with an error', async () => {
    // The address differs from the one registered in beforeAll only in its capitals, so this also
    // requires the duplicate check to ignore case.
    const res = await server.app.inject(post(`/api/account/signup?${qs({ email: 'CONTRACT@example.sg', name: 'Again', pass: 'x', telephone: '', address: '', companyid: '' })}`));
    // The refusal is an ordinary reply with status 200; the caller learns of it from the error
    // field alone.
    expect(res.statusCode).toBe(200);
    expect(json(res)).toEqual({ error: expect.any(String) });
  });

  it('makes content addresses absolute for the origin the client used', async () => {
    // The Host header stands for the address the client used. It differs from ORIGIN in both name
    // and port, so an origin fixed on the server would not pass.
    const res = await server.app.inject({ method: 'GET', url: '/api/sub/?galleryid=1001', headers: { host: 'tovarin.localhost:4200' } });
    // Detail replies are lists with a single record, hence the destructuring.
    const [record] = json<{ displayimages: { image: string }[]; share_this: string }[]>(res);
    expect(record.displayimages[0].image).toMatch(/^http:\/\/tovarin\.localhost:4200\/wp-content\/uploads\/usercontent\/designgallery\//);
    // The path holds the project id, then a part of lower-case letters, digits and hyphens, and
    // must end with a slash.
    expect(record.share_this).toMatch(/^http:\/\/tovarin\.localhost:4200\/design-gallery\/design-details\/1001\/[a-z0-9-]+\/$/);
  });
});
