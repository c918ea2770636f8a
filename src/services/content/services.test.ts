// @vitest-environment jsdom
import '@angular/compiler';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoPicker } from '../platform/index';
import { ContentError } from './content-client';
import { CONTENT_SETTINGS } from './http-transport';
import { Account, Camera, Counters, DIZUvaradurid, Galleries, Launches, Newsfeed, Quotations, RenoCalc } from './services';

const BASE = 'https://content.example';

// Runs once for the file because TestBed refuses a second initialisation; the modules themselves
// are configured anew before each test.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting());
});

let http: HttpTestingController;
/**
 * One shared object, so the camera test can check by identity that the picker's own result comes
 * back.
 */
const pickedPhoto = { file: new Blob(['x']), dataUrl: 'data:,x', name: 'plan.jpg', type: 'image/jpeg' };
const getPicture = vi.fn(async () => pickedPhoto);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // RequestTimeoutMs must match the 60_000 ms by which the timeout test advances its clock.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CONTENT_SETTINGS, useValue: { ContentBaseUrl: BASE, RequestTimeoutMs: 60_000 } },
      { provide: PhotoPicker, useValue: { getPicture } },
    ],
  });
  // Injecting builds the test module, so every provider has to be configured before this line.
  http = TestBed.inject(HttpTestingController);
});

// `verify` fails a test that sent a request it never matched; a request already taken by
// `expectOne` or `match` passes even without an answer. The reset drops the root services, so
// state such as a prefetched reply does not reach the next test.
afterEach(() => {
  http.verify();
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('data services over HttpClient', () => {
  it('fetches a project once per launch and reads the reply as JSON text', async () => {
    const galleries = TestBed.inject(Galleries);
    const first = galleries.getGallery(26);
    // The lookup follows the call with no await between, so the service must send its request
    // synchronously.
    const req = http.expectOne(`${BASE}/api/sub/?galleryid=26`);
    expect(req.request.method).toBe('GET');
    // With 'text', HttpClient leaves the body unparsed; turning it into objects is the client's
    // work, hence the string given to `flush`.
    expect(req.request.responseType).toBe('text');
    req.flush('[{"id":26,"projectname":"Loft"}]');
    expect(await first).toEqual([{ id: 26, projectname: 'Loft' }]);
    // The text '26' must find the reply fetched for the number 26. Nothing is flushed here, so a
    // second request would leave this await hanging.
    expect(await galleries.getGallery('26')).toEqual([{ id: 26, projectname: 'Loft' }]);
    http.expectNone(`${BASE}/api/sub/?galleryid=26`);
  });

  it('rejects with the body of an HTTP error', async () => {
    const result = TestBed.inject(Galleries).getTagList();
    // The body goes in as text and is expected as a parsed object on the error, so failed replies
    // are parsed too.
    http.expectOne(`${BASE}/api/main/taglist`).flush('{"error":"down"}', { status: 500, statusText: 'Server Error' });
    await expect(result).rejects.toMatchObject({ reason: 'http', status: 500, body: { error: 'down' } });
  });

  it('rejects when no reply comes', async () => {
    const result = TestBed.inject(Launches).getLaunches();
    http.expectOne(`${BASE}/api/main/launches`).error(new ProgressEvent('error'));
    // Turns the rejection into a value so that both its class and its fields can be checked.
    const error = await result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContentError);
    expect(error).toMatchObject({ reason: 'network', status: 0 });
  });

  it('cancels the HTTP request when the timeout passes', async () => {
    // The fake clock has to be in place before the call, or the request's timeout would be set on
    // the real one.
    vi.useFakeTimers();
    const result = TestBed.inject(Account).getUser(7);
    const req = http.expectOne(`${BASE}/api/login/getuser?userid=7`);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(result).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
    expect(req.cancelled).toBe(true);
  });

  it('sends query-only POSTs without a body and JSON bodies as JSON', async () => {
    const account = TestBed.inject(Account);
    void account.signup({ email: 'a@x.com', name: 'A', pass: 'x&y' });
    // "x&y" becomes x%26y, so the ampersand cannot split the query; the three optional values not
    // given still appear as empty ones.
    const signup = http.expectOne(`${BASE}/api/account/signup?email=a%40x.com&name=A&pass=x%26y&telephone=&address=&companyid=`);
    expect(signup.request.method).toBe('POST');
    expect(signup.request.body).toBeNull();
    signup.flush('{"success":1}');

    void TestBed.inject(Quotations).send({ name: 'Ann', floorplan: 0 });
    const quotation = http.expectOne(`${BASE}/api/formdev/`);
    // A floorplan of 0 is a value and stays in the body.
    expect(quotation.request.body).toBe('{"name":"Ann","floorplan":0}');
    expect(quotation.request.headers.get('Content-Type')).toBe('application/json');
    quotation.flush('[101]');
  });

  it('counts views on the content server over its own scheme', async () => {
    void TestBed.inject(Counters).countGalleryView(26);
    // The caller hands over only the item id; the category is added below the service.
    http.expectOne(`${BASE}/api/counter/view?category=gallery&itemid=26`).flush('{}');
  });

  it('uploads the floor plan once per enquiry id as a multipart form', async () => {
    const quotations = TestBed.inject(Quotations);
    const plan = new Blob(['jpeg'], { type: 'image/jpeg' });
    void quotations.uploadFloorplan(101, plan);
    const req = http.expectOne(`${BASE}/api/fileupload/`);
    const form = req.request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([form.get('id'), form.get('formType'), (form.get('file') as File).name]).toEqual(['101', 'new', '101-floorplan.jpg']);
    req.flush('{}');
  });
});

describe('the home content asked for at start-up', () => {
  const INDEX = `${BASE}/api/recommends/index`;

  it('goes out once, is taken by the first load only, and later loads ask again', async () => {
    const home = TestBed.inject(DIZUvaradurid);
    home.prefetchIndex();
    home.prefetchIndex();
    // `expectOne` fails on two matches, which proves the second prefetch reused the pending reply.
    const early = http.expectOne(INDEX);
    const first = home.takeIndex();
    // The early request has already been matched, so only a new one could be found here.
    http.expectNone(INDEX);
    early.flush('{"top_review":{"title":"Top"}}');
    await expect(first).resolves.toEqual({ top_review: { title: 'Top' } });

    const again = home.takeIndex();
    http.expectOne(INDEX).flush('{"top_review":{"title":"Again"}}');
    await expect(again).resolves.toEqual({ top_review: { title: 'Again' } });
  });

  it('leaves a failure to the load that takes it, which may then ask again', async () => {
    const home = TestBed.inject(DIZUvaradurid);
    home.prefetchIndex();
    // The failure arrives before anyone takes the reply; the empty catch in `prefetchIndex` keeps
    // it from counting as an unhandled rejection, while the stored promise still rejects for its
    // taker.
    http.expectOne(INDEX).flush('{"error":"down"}', { status: 500, statusText: 'Server Error' });
    await expect(home.takeIndex()).rejects.toBeInstanceOf(ContentError);
    // Taking clears the stored reply even when it failed, so this call sends a new request.
    const retry = home.takeIndex();
    http.expectOne(INDEX).flush('{}');
    await expect(retry).resolves.toEqual({});
  });
});

describe('operations that compute their values', () => {
  it('asks the news feed pages 1 to 6 with rand 0, 1, 2, 3, 0, 1', () => {
    const feed = TestBed.inject(Newsfeed);
    for (let page = 1; page <= 6; page++) void feed.getPage(page);
    const urls = http.match(() => true).map((req) => req.request.urlWithParams);
    // (page - 1) % 4 starts over at page 5: 4 % 4 = 0, then 5 % 4 = 1 for page 6.
    expect(urls).toEqual([1, 2, 3, 4, 5, 6].map((page) => `${BASE}/api/main/newsfeed?rand=${(page - 1) % 4}&page=${page}`));
  });

  it('sends the calculator rooms as JSON text', () => {
    void TestBed.inject(RenoCalc).getRates('Condo', ['Living/Dining', 'Bathroom']);
    // The room list travels as one query value, so its quotes, brackets, comma and slash are all
    // percent-encoded.
    http.expectOne(`${BASE}/api/renocalc/?type=Condo&rooms=${encodeURIComponent('["Living/Dining","Bathroom"]')}`);
  });

  it('draws a fresh time for every recommendation results request', () => {
    const recommends = TestBed.inject(DIZUvaradurid);
    void recommends.getResults({ rcid: '1', rpid: '2' });
    void recommends.getResults({ rcid: '1', rpid: '2' });
    const times = http.match(() => true).map((req) => new URL(req.request.url).searchParams.get('time'));
    expect(times).toHaveLength(2);
    for (const time of times) expect(Number(time)).toBeGreaterThanOrEqual(0);
    for (const time of times) expect(Number(time)).toBeLessThan(1);
    // Both calls carry the same ids, so only a separate draw per call can make the times differ.
    expect(times[0]).not.toBe(times[1]);
  });

  it('takes pictures through the platform photo picker', async () => {
    expect(await TestBed.inject(Camera).getPicture({ quality: 80 })).toBe(pickedPhoto);
    expect(getPicture).toHaveBeenCalledWith({ quality: 80 });
  });
});
