/*
 * Drives a real content client against a scripted transport and checks both ends: the request that
 * goes out, and the value, error or log line that comes back. The script runs as a function of the
 * request, so a case can reply, hang or throw. Cases that count sent requests rest on the client's
 * cache belonging to one instance, which is why each builds its own client. The later groups cover
 * failed replies, the timeout under a fake clock, what the log may say, and how a kept-reply
 * look-up reaches the loader that is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue, type OpInput, type OpName } from './catalogue';
import { ContentClient, ContentError, passKeptLookup, withKeptLookup, type ContentRequest, type Transport, type TransportReply } from './content-client';
import { createContentLog } from './log';
import { floorplanUpload } from './helpers';

const BASE = 'https://content.example';
/**
 * The client clears its timer as soon as the transport settles, so under the real clock this
 * minute does not hold up a test. The exact limit matters just where the clock is faked.
 */
const settings = { ContentBaseUrl: BASE, RequestTimeoutMs: 60_000 };

/**
 * One entry per request handed to the transport, in sending order. A call answered from the cache
 * adds none, so the length of the list tells how often the server was really asked.
 */
interface Sent {
  request: ContentRequest;
  signal: AbortSignal;
}

/** A transport that records what it is asked and answers from a script. */
class FakeTransport implements Transport {
  readonly sent: Sent[] = [];
  /**
   * The default answer is an empty JSON object with status 200, because a row whose reply is read
   * would reject an empty text as not being JSON.
   */
  constructor(private answer: (request: ContentRequest) => TransportReply | Promise<TransportReply> = () => ({ status: 200, bodyText: '{}' })) {}
  respondWith(answer: (request: ContentRequest) => TransportReply | Promise<TransportReply>) {
    this.answer = answer;
  }
  /**
   * The request is recorded at once, but the script runs a microtask later, inside the promise
   * chain. A script that throws therefore becomes a rejected promise, as a lost connection would,
   * instead of a throw out of send that would skip the client's clearing of its timer.
   */
  send(request: ContentRequest, signal: AbortSignal): Promise<TransportReply> {
    this.sent.push({ request, signal });
    return Promise.resolve().then(() => this.answer(request));
  }
}

/**
 * Leaving out the answer passes undefined on, which selects the transport's default reply. The
 * returned lines array is the one the log writes to, so it fills up as calls fail.
 */
function setup(answer?: (request: ContentRequest) => TransportReply | Promise<TransportReply>) {
  const transport = new FakeTransport(answer);
  const lines: string[] = [];
  const client = new ContentClient({ transport, settings, log: createContentLog((line) => lines.push(line)) });
  return { transport, client, lines };
}

/**
 * The ampersand, hash, plus, equals sign and space each mean something else in an unencoded query.
 * The first would end the value after one letter, and the hash would cut off the rest of the
 * address. Encoded, the value reads p%26ss%23w%2Brd%3D%201, which the expected addresses spell out
 * by hand.
 */
const PASSWORD = 'p&ss#w+rd= 1';

describe('building requests', () => {
  // Mapping over the names and then indexing by them gives a union with one member per row, so the
  // compiler checks each entry's input against its own op. A plain object type with op and input
  // would accept the input of one row beside the name of another.
  type Case = { [K in OpName]: { op: K; input: OpInput<K>; method: 'GET' | 'POST'; url: string; body?: string } }[OpName];
  const cases: Case[] = [
    {
      op: 'signup',
      input: { query: { email: 'a+b@x.com', name: 'Tom & Jerry', pass: PASSWORD } },
      method: 'POST',
      // Always-send row: the missing telephone, address and company go as empty values.
      url: `${BASE}/api/account/signup?email=a%2Bb%40x.com&name=Tom%20%26%20Jerry&pass=p%26ss%23w%2Brd%3D%201&telephone=&address=&companyid=`,
    },
    {
      op: 'login',
      input: { body: { email: 'a@x.com', password: PASSWORD } },
      method: 'POST',
      url: `${BASE}/api/login/login`,
      body: JSON.stringify({ email: 'a@x.com', password: PASSWORD }),
    },
    {
      op: 'facebookSignIn',
      input: { query: { fbemail: '10@facebook.com', accesstoken: 't=k', identifier: '10', profilepicture: 'https://g/10/picture?type=large' } },
      method: 'GET',
      url: `${BASE}/api/account/facebook?fbemail=10%40facebook.com&email=&accesstoken=t%3Dk&name=&identifier=10&profilepicture=https%3A%2F%2Fg%2F10%2Fpicture%3Ftype%3Dlarge`,
    },
    {
      op: 'appleSignIn',
      input: { query: { email: null, name: 'Ann #1', identifier: 'u.1', identitytoken: 'a+b' } },
      method: 'GET',
      url: `${BASE}/api/account/apple?email=&name=Ann%20%231&identifier=u.1&identitytoken=a%2Bb`,
    },
    {
      op: 'saveOnboarding',
      input: { query: { userid: 7, key: 'onboard_homestyle', value: undefined } },
      method: 'POST',
      url: `${BASE}/api/account/edit?page=onboarding&userid=7&key=onboard_homestyle&value=`,
    },
    {
      op: 'saveProfile',
      input: { query: { userid: '7', name: 'Li = Lee', newpassword: PASSWORD, telephone: 91234567, companyid: '', homestyle: 'Modern' } },
      method: 'POST',
      url:
        `${BASE}/api/account/edit?page=profile&userid=7&name=Li%20%3D%20Lee&newpassword=p%26ss%23w%2Brd%3D%201` +
        '&telephone=91234567&address=&companyid=&homestyle=Modern&roomtype=&budgetrange=',
    },
    {
      op: 'markNotificationRead',
      input: { query: { userid: 7, itemid: 3 } },
      method: 'POST',
      url: `${BASE}/api/userfunction/?type=notification&userid=7&itemid=3`,
    },
    {
      op: 'userFunction',
      input: { query: { type: 'saveit', category: 'launch', userid: 7, itemid: '12' } },
      method: 'POST',
      url: `${BASE}/api/userfunction/?type=saveit&category=launch&userid=7&itemid=12`,
    },
    {
      op: 'newsfeed',
      input: { query: { rand: 0, page: 1 } },
      method: 'GET',
      url: `${BASE}/api/main/newsfeed?rand=0&page=1`,
    },
    {
      op: 'galleries',
      // Not an always-send row: the missing page is left out, the empty filters are sent empty.
      input: { query: { orderby: 'views desc', filtertheme: '', filterhousetype: '', budgetmin: 10000, budgetmax: 200000, sessionSeed: '04211' } },
      method: 'GET',
      url: `${BASE}/api/main/galleries?budgetmax=200000&budgetmin=10000&filterhousetype=&filtertheme=&orderby=views%20desc&sessionSeed=04211`,
    },
    {
      op: 'commercialGalleries',
      input: { query: { orderby: '', filtertheme: 'Modern', filterhousetype: 'FnB', budgetmin: 10000, budgetmax: 200000, page: 1, sessionSeed: '1' } },
      method: 'GET',
      url: `${BASE}/api/main/galleries?cat=commercial&budgetmax=200000&budgetmin=10000&filterhousetype=FnB&filtertheme=Modern&orderby=&page=1&sessionSeed=1`,
    },
    {
      op: 'images',
      input: {
        query: {
          'imagetags[]': ['Walk', 'In', 'Wardrobe & Co'],
          filtertheme: '',
          filterhousetype: '',
          budgetmin: 10000,
          budgetmax: 200000,
          orderby: '',
          page: 2,
          sessionSeed: '5',
        },
      },
      method: 'GET',
      url:
        `${BASE}/api/main/images?budgetmax=200000&budgetmin=10000&filterhousetype=&filtertheme=` +
        '&imagetags%5B%5D=Walk&imagetags%5B%5D=In&imagetags%5B%5D=Wardrobe%20%26%20Co&orderby=&page=2&sessionSeed=5',
    },
    { op: 'taglist', input: {}, method: 'GET', url: `${BASE}/api/main/taglist` },
    { op: 'commercialDesigners', input: {}, method: 'GET', url: `${BASE}/api/main/designers?cat=commercial` },
    { op: 'suppliers', input: { query: {} }, method: 'GET', url: `${BASE}/api/main/suppliers` },
    { op: 'suppliers', input: { query: { filterType: 'Walls & Floors' } }, method: 'GET', url: `${BASE}/api/main/suppliers?filterType=Walls%20%26%20Floors` },
    {
      op: 'articleString',
      input: { query: { articlestring: 'a-b#c', state: 'newsfeed' } },
      method: 'GET',
      url: `${BASE}/api/sub/?articlestring=a-b%23c&state=newsfeed`,
    },
    { op: 'gallery', input: { query: { galleryid: '26' } }, method: 'GET', url: `${BASE}/api/sub/?galleryid=26` },
    {
      op: 'galleryView',
      input: { query: { itemid: 26 } },
      method: 'POST',
      url: `${BASE}/api/counter/view?category=gallery&itemid=26`,
    },
    {
      op: 'packageView',
      input: { query: { itemid: '4' } },
      method: 'POST',
      url: `${BASE}/api/counter/view?category=launchpackage&itemid=4`,
    },
    {
      op: 'calculatorRates',
      input: { query: { type: 'HDB', rooms: JSON.stringify(['Living/Dining', 'Kitchen']) } },
      method: 'GET',
      url: `${BASE}/api/renocalc/?type=HDB&rooms=%5B%22Living%2FDining%22%2C%22Kitchen%22%5D`,
    },
    {
      op: 'quotation',
      input: { body: { name: 'Ann', inputArea: ['Kitchen'], inputSource: 'Quotation App', inputSourceId: 0, companyid: undefined } },
      method: 'POST',
      url: `${BASE}/api/formdev/`,
      // A field without a value is left out.
      body: '{"name":"Ann","inputArea":["Kitchen"],"inputSource":"Quotation App","inputSourceId":0}',
    },
    {
      op: 'recommendationResults',
      input: { query: { rcid: '1,2', rpid: '9', time: 0.25 } },
      method: 'GET',
      url: `${BASE}/api/recommends/results?rcid=1%2C2&rpid=9&action=get_results&time=0.25`,
    },
  ];

  it.each(cases)('$op: $method $url', async ({ op, input, method, url, body }) => {
    const { transport, client } = setup();
    // Once the entry is taken apart, the compiler no longer knows that op and input belong
    // together; the cast stands in for that link, which the Case type has already checked.
    await client.call(op, input as never);
    expect(transport.sent).toHaveLength(1);
    const { request } = transport.sent[0];
    expect(request.method).toBe(method);
    // The whole address is compared as text, so the order of the keys counts too. It comes from
    // the row's key list, not from the order in which the caller wrote the values.
    expect(request.url).toBe(url);
    // An entry without a body expects undefined here, so a query-only POST or a GET that began to
    // carry a body would fail as well.
    expect(request.body).toBe(body);
    if (body !== undefined) expect(request.headers?.['Content-Type']).toBe('application/json');
  });

  it('sends every row that the table marks as query-only without a body', async () => {
    const { transport, client } = setup();
    // The rows are picked from the table itself, so a newly added query-only POST is covered by
    // the body check below without being listed in the cases above.
    const queryOnlyPosts = Object.entries(catalogue).filter(([, row]) => row.method === 'POST' && row.body === 'none');
    // Spelling out the names makes a change of a row's method or body kind show up here. Both
    // sides are sorted because the order of rows in the table does not matter.
    expect(queryOnlyPosts.map(([name]) => name).sort()).toEqual(
      ['signup', 'forgetPassword', 'saveOnboarding', 'saveProfile', 'markNotificationRead', 'userFunction', 'galleryView', 'packageView', 'logout'].sort(),
    );
    // An empty query is enough: a missing value is either sent empty or left out, and neither
    // throws. POSTs bypass the cache, so each call adds one entry to the sent list.
    for (const [name] of queryOnlyPosts) await client.call(name as OpName, { query: {} } as never);
    expect(transport.sent.map((s) => s.request.body)).toEqual(queryOnlyPosts.map(() => undefined));
  });

  // A phone's web view blocks plain http from an https app, and a release
  // build has no clear-text exception: the counters go where everything else goes.
  it.each(['https://content.example', 'http://localhost:8100'])('sends the view counters with the scheme of the content server %s', async (base) => {
    const transport = new FakeTransport();
    const client = new ContentClient({ transport, settings: { ContentBaseUrl: base, RequestTimeoutMs: 1000 } });
    await client.call('galleryView', { query: { itemid: 1 } });
    await client.call('packageView', { query: { itemid: 2 } });
    await client.call('gallery', { query: { galleryid: 1 } });
    // The ordinary gallery request stands beside the two counters as the yardstick: all three must
    // begin with the same base, scheme and port included.
    expect(transport.sent.map((s) => s.request.url)).toEqual([
      `${base}/api/counter/view?category=gallery&itemid=1`,
      `${base}/api/counter/view?category=launchpackage&itemid=2`,
      `${base}/api/sub/?galleryid=1`,
    ]);
  });

  it('uploads a floor plan as a multipart form with the file under "file"', async () => {
    const { transport, client } = setup();
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    await client.call('floorplanUpload', { upload: floorplanUpload(41, picture) });
    const { request } = transport.sent[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${BASE}/api/fileupload/`);
    // No Content-Type may be set by hand for a form: the platform adds one with the boundary that
    // separates the parts, and a fixed header would lack it.
    expect(request.headers).toBeUndefined();
    const form = request.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Form fields are text, so the numeric id 41 comes back as a string.
    expect(form.get('id')).toBe('41');
    expect(form.get('formType')).toBe('new');
    const file = form.get('file') as File;
    expect(file.name).toBe('41-floorplan.jpg');
    expect(file.type).toBe('image/*');
    // Comparing the bytes shows that the second wrapping changed the type and kept the content.
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a record where a query value belongs, without sending anything', async () => {
    const { transport, client } = setup();
    // Building the request throws a TypeError for an object as a query value, and call turns that
    // throw into a rejected promise, so a caller needs one way of handling errors. The second call
    // fails in the same step, for want of a file.
    await expect(client.call('gallery', { query: { galleryid: { id: 1 } as never } })).rejects.toBeInstanceOf(TypeError);
    await expect(client.call('floorplanUpload', {} as never)).rejects.toBeInstanceOf(TypeError);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('response cache', () => {
  const project = [{ id: 26, projectname: 'Loft', likes: 3 }];

  it('answers a second visit to the same project from the cache, with a copy of its own', async () => {
    const { transport, client } = setup(() => ({ status: 200, bodyText: JSON.stringify(project) }));
    const first = await client.call('gallery', { query: { galleryid: 26 } });
    // Changing the first answer before the second visit is the point of the test. The cache keeps
    // the parsed value and clones it for each caller, so the stored record still has 3 likes when
    // the second call reads it.
    first[0].likes = 99;
    // The id is a number in the first call and a text here. Both give galleryid=26 in the address,
    // and the address is the cache key, so one request serves both.
    const second = await client.call('gallery', { query: { galleryid: '26' } });
    expect(transport.sent).toHaveLength(1);
    expect(second).toEqual(project);
  });

  it('shares one request between two identical calls made before the reply', async () => {
    // The script assigns this when it runs, which is a microtask after the call and not during it.
    // Hence the wait below before it is used; releasing at once would call undefined.
    let release!: (reply: TransportReply) => void;
    const { transport, client } = setup(() => new Promise<TransportReply>((resolve) => (release = resolve)));
    const a = client.call('taglist', {});
    // The cache holds the promise and not the finished value, so this call finds the pending entry
    // although no reply has arrived yet.
    const b = client.call('taglist', {});
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release({ status: 200, bodyText: '{"all":[{"tag":"Sofa"}],"popular":[]}' });
    expect(await a).toEqual({ all: [{ tag: 'Sofa' }], popular: [] });
    expect(await b).toEqual(await a);
    expect(transport.sent).toHaveLength(1);
  });

  it('keys the cache by the full address', async () => {
    const { transport, client } = setup();
    await client.call('newsfeed', { query: { rand: 0, page: 1 } });
    await client.call('newsfeed', { query: { rand: 1, page: 2 } });
    // This repeats the first address, so three calls make two requests. Had the key been the path
    // alone, the second call would have been given page 1.
    await client.call('newsfeed', { query: { rand: 0, page: 1 } });
    expect(transport.sent.map((s) => s.request.url)).toEqual([`${BASE}/api/main/newsfeed?rand=0&page=1`, `${BASE}/api/main/newsfeed?rand=1&page=2`]);
  });

  it('always asks the server for unmarked GETs and for POSTs', async () => {
    const { transport, client } = setup(() => ({ status: 200, bodyText: '[]' }));
    // Four calls in two rounds make eight requests. A single cached row among them would bring the
    // count down to seven.
    for (let i = 0; i < 2; i++) {
      await client.call('designerDirectory', {});
      await client.call('getFavs', { query: { userid: 7 } });
      await client.call('markNotificationRead', { query: { userid: 7, itemid: 1 } });
      await client.call('quotation', { body: { name: 'Ann' } });
    }
    expect(transport.sent).toHaveLength(8);
  });

  it('caches the sign-up designer list but not the directory, though both share an address', async () => {
    const { transport, client } = setup(() => ({ status: 200, bodyText: '{"featured":[],"all":[],"featuredlength":0}' }));
    await client.call('signupDesigners', {});
    await client.call('signupDesigners', {});
    await client.call('designerDirectory', {});
    await client.call('designerDirectory', {});
    // The cached row asks once and the directory twice, which makes three. Whether to use the
    // cache is decided per row before the address is looked up, so the directory does not pick up
    // the entry stored under the same address.
    expect(transport.sent).toHaveLength(3);
  });

  it('does not keep a failed reply', async () => {
    let calls = 0;
    const { transport, client } = setup(() => (++calls === 1 ? { status: 500, bodyText: '{"error":"busy"}' } : { status: 200, bodyText: '[{"id":5}]' }));
    // The client attaches its clean-up to the pending reply before the caller's own copy step, so
    // the failed entry is gone by the time this rejection is seen and the next call really asks
    // again.
    await expect(client.call('event', { query: { eventid: 5 } })).rejects.toBeInstanceOf(ContentError);
    expect(await client.call('event', { query: { eventid: 5 } })).toEqual([{ id: 5 }]);
    expect(await client.call('event', { query: { eventid: 5 } })).toEqual([{ id: 5 }]);
    // The failure and the first success were sent; the third call was served from the cache.
    expect(transport.sent).toHaveLength(2);
  });

  it('fetches again after a restart (a new client)', async () => {
    const transport = new FakeTransport(() => ({ status: 200, bodyText: '[]' }));
    await new ContentClient({ transport, settings }).call('gallery', { query: { galleryid: 26 } });
    // Both clients share one transport, so the count spans them, while each starts with an empty
    // cache.
    await new ContentClient({ transport, settings }).call('gallery', { query: { galleryid: 26 } });
    expect(transport.sent).toHaveLength(2);
  });
});

describe('failures', () => {
  // The status is judged before the format: an error status gives the reason http even when the
  // text is not JSON, and not-json is left for a 2xx reply. The body is the parsed value where
  // parsing works and the raw text otherwise.
  it.each([
    { status: 500, bodyText: '{"error":"database down"}', reason: 'http', body: { error: 'database down' } },
    { status: 404, bodyText: '<h1>Not found</h1>', reason: 'http', body: '<h1>Not found</h1>' },
    { status: 502, bodyText: '', reason: 'http', body: '' },
    { status: 200, bodyText: '<html>maintenance</html>', reason: 'not-json', body: '<html>maintenance</html>' },
    { status: 200, bodyText: '', reason: 'not-json', body: '' },
  ])('HTTP $status with "$bodyText" rejects ($reason) with the reply body', async ({ status, bodyText, reason, body }) => {
    const { client } = setup(() => ({ status, bodyText }));
    // Catching turns the rejection into a value that can be inspected. Should the call resolve
    // instead, its reply lands here and fails the instance check.
    const error = await client.call('launches', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContentError);
    expect(error).toMatchObject({ reason, status, body, method: 'GET', path: '/api/main/launches' });
  });

  describe('rows whose reply the app does not read', () => {
    // One list serves two checks: its names must match the rows the table marks as unread, and its
    // inputs drive the calls. A row newly marked as unread thus needs a sample call here as well.
    const unread: [OpName, OpInput<OpName>][] = [
      ['saveOnboarding', { query: { userid: 4, key: 'homestyle', value: 'Modern' } } as OpInput<OpName>],
      ['saveProfile', { query: { userid: 4, name: 'Mei' } } as OpInput<OpName>],
      ['markNotificationRead', { query: { userid: 4, itemid: 9 } } as OpInput<OpName>],
      ['userFunction', { query: { type: 'likeit', category: 'project', userid: 4, itemid: 12 } } as OpInput<OpName>],
      ['galleryView', { query: { itemid: 12 } } as OpInput<OpName>],
      ['packageView', { query: { itemid: 7 } } as OpInput<OpName>],
    ];

    it('are exactly the onboarding and profile edits, the notification mark, the list toggle and the two view counters', () => {
      const names = Object.entries(catalogue).filter(([, r]) => !r.replyRead).map(([name]) => name);
      expect(names.sort()).toEqual(unread.map(([name]) => name).sort());
    });

    it.each(unread)('%s succeeds on an empty 200, a plain-text 200 and a 201', async (op, input) => {
      // The three replies take different ways through the parser: the empty text becomes null, OK
      // stays text because it does not parse, and the last is parsed. None of them rejects.
      for (const reply of [{ status: 200, bodyText: '' }, { status: 200, bodyText: 'OK' }, { status: 201, bodyText: '{"done":1}' }]) {
        const { client } = setup(() => reply);
        // Both outcomes are mapped to a value, so a failing run shows the error itself in place of
        // the expected word.
        const outcome = await client.call(op, input as never).then(() => 'success', (e: unknown) => e);
        expect(outcome).toBe('success');
      }
    });

    it('still fail on an error status', async () => {
      // Leniency about the body applies within the 2xx range; outside it the same row rejects like
      // the others.
      const { client } = setup(() => ({ status: 500, bodyText: '' }));
      await expect(client.call('userFunction', { query: { type: 'likeit', category: 'project', userid: 4, itemid: 12 } })).rejects.toMatchObject({ reason: 'http', status: 500 });
    });

    it('a row whose reply is read still refuses an empty 200', async () => {
      const { client } = setup(() => ({ status: 200, bodyText: '' }));
      await expect(client.call('getUser', { query: { userid: 4 } })).rejects.toMatchObject({ reason: 'not-json' });
    });
  });

  it('resolves with null for a reply without content', async () => {
    // Status 204 is answered with null before the row's reply setting or the body is looked at.
    const { client } = setup(() => ({ status: 204, bodyText: '' }));
    expect(await client.call('galleryView', { query: { itemid: 1 } })).toBeNull();
  });

  it('rejects when no reply comes, without passing on the transport error', async () => {
    const { client } = setup(() => {
      // The transport's message carries the full address with the password in it. The client drops
      // that error and builds its own from method, path and a fixed text, which is what the check
      // on the message relies on.
      throw new Error(`Http failure response for ${BASE}/api/account/signup?pass=${encodeURIComponent(PASSWORD)}: 0 Unknown Error`);
    });
    const error = await client.call('signup', { query: { email: 'a@x.com', name: 'A', pass: PASSWORD } }).catch((e: unknown) => e);
    expect(error).toMatchObject({ reason: 'network', status: 0, body: '' });
    expect(String((error as Error).message)).not.toContain('pass');
  });

  describe('timeout', () => {
    // The fake clock has to be in place before the call, since the client starts its timer while
    // sending. The real one is restored afterwards because other tests, such as the one using
    // waitFor, run outside this group.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('rejects a request that has not answered after the timeout and aborts it', async () => {
      const transport: Transport & { signal?: AbortSignal } = {
        // The promise never settles, so the timer alone can end the call. The signal is kept on
        // the transport object to be read after the clock has moved.
        send(_request, signal) {
          transport.signal = signal;
          return new Promise(() => undefined);
        },
      };
      const client = new ContentClient({ transport, settings: { ContentBaseUrl: BASE, RequestTimeoutMs: 60_000 }, log: createContentLog(() => undefined) });
      let outcome: unknown = 'pending';
      // The call is not awaited, because it cannot settle until the clock is advanced below. The
      // handler stores the error, and until then the outcome stays pending.
      client.call('gallery', { query: { galleryid: 1 } }).catch((e: unknown) => (outcome = e));
      // Stopping one millisecond short pins the limit from both sides: at 59,999 nothing has
      // happened, and one more reaches 60,000 and fires the timer.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(outcome).toBe('pending');
      expect(transport.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ reason: 'timeout', status: 0, body: '' });
      expect(transport.signal?.aborted).toBe(true);
    });

    it('follows the timeout setting and lets a timed-out cached request be asked again', async () => {
      let answers = 0;
      const transport: Transport = {
        // The first request hangs and later ones answer at once, so the second call can succeed
        // only if the timed-out promise has left the cache.
        send: () => (++answers === 1 ? new Promise(() => undefined) : Promise.resolve({ status: 200, bodyText: '[1]' })),
      };
      const client = new ContentClient({ transport, settings: { ContentBaseUrl: BASE, RequestTimeoutMs: 5_000 }, log: createContentLog(() => undefined) });
      const first = client.call('launches', {});
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // happens. Attaching it afterwards would let the test runner report an unhandled rejection.
      const failed = expect(first).rejects.toMatchObject({ reason: 'timeout' });
      await vi.advanceTimersByTimeAsync(5_000);
      await failed;
      expect(await client.call('launches', {})).toEqual([1]);
    });
  });
});

describe('failure log', () => {
  it('names method and path only, never a password or a query', async () => {
    // Each branch puts the password somewhere different: echoed in an error body, inside the
    // transport's own error, and in a reply that is not JSON. The three failures also have three
    // different reasons, so each form of the log line is covered.
    const { client, lines } = setup((request) => {
      if (request.path === '/api/account/signup') return { status: 500, bodyText: JSON.stringify({ echo: request.url }) };
      if (request.path === '/api/account/edit') throw new Error(`failed ${request.url}`);
      return { status: 200, bodyText: `not json ${request.body ?? ''}` };
    });
    // Waiting for all to settle lets every call fail; a plain Promise.all would reject at the
    // first failure, perhaps before the other lines were written.
    const outcomes = await Promise.allSettled([
      client.call('signup', { query: { email: 'a@x.com', name: 'A', pass: PASSWORD } }),
      client.call('saveProfile', { query: { userid: 7, name: 'A', newpassword: PASSWORD } }),
      client.call('login', { body: { email: 'a@x.com', password: PASSWORD } }),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(lines).toEqual([
      '[content] POST /api/account/signup failed: HTTP 500',
      '[content] POST /api/account/edit failed: no reply',
      '[content] POST /api/login/login failed: reply is not JSON',
    ]);
    for (const outcome of outcomes) {
      const message = (outcome as PromiseRejectedResult).reason.message as string;
      expect(message).not.toContain('p&ss');
      // A question mark would mean that the query had slipped in. This also covers the encoded
      // password, which reads p%26ss and would pass the check above.
      expect(message).not.toContain('?');
    }
  });

  it('logs a shared request once', async () => {
    const { client, lines } = setup(() => ({ status: 500, bodyText: '' }));
    // Both callers are rejected, but the line is written by the one exchange they share, so the
    // count follows requests and not callers.
    await Promise.allSettled([client.call('taglist', {}), client.call('taglist', {})]);
    expect(lines).toEqual(['[content] GET /api/main/taglist failed: HTTP 500']);
  });
});

describe('a kept-reply look-up passed on', () => {
  it('reaches the loader running now, as the first call made would have, and nothing outside one', async () => {
    const lookup = () => Promise.resolve('kept directory');
    const other = () => Promise.resolve('another');
    // The callback runs synchronously and the look-up is read as soon as it returns, so just what
    // is passed before that point counts. The first one passed wins, which is why the second is
    // ignored.
    const { sent, kept } = withKeptLookup(() => {
      passKeptLookup(lookup);
      passKeptLookup(other);
      return Promise.resolve('early reply');
    });
    await expect(sent).resolves.toBe('early reply');
    expect(kept).toBe(lookup);
    // The catcher is put back to what it was once the loader returns, here to none, so a look-up
    // passed now is dropped without an error.
    expect(() => passKeptLookup(lookup)).not.toThrow();
    // A loader that makes no kept call and passes nothing on gives null, which tells its screen
    // that there is no copy to show.
    expect(withKeptLookup(() => Promise.resolve('no call')).kept).toBeNull();
  });
});
