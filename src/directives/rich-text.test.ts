// @vitest-environment jsdom
import '@angular/compiler';
import { Component, provideZonelessChangeDetection, ɵ_sanitizeHtml as sanitizeHtml } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CompileDirective, RICH_TEXT_ACTIONS, RichTextActions } from './compile.directive';
import {
  hasCompanyId,
  isMarkedRichText,
  MarkedRichText,
  markQuotationLink,
  prepareRichText,
  QUOTATION_ACTION_CLASS,
  renderRichText,
} from './rich-text';

const BASE = 'https://site.example';

/**
 * Angular's sanitiser warns on the console each time it strips something;
 * these tests strip on purpose, so those warnings are kept (and counted)
 * rather than printed. Any other warning still shows.
 */
const sanitizerWarnings: string[] = [];
beforeEach(() => {
  // The real function is bound before the spy replaces it; otherwise passing other warnings on
  // would call the mock again without end.
  const warn = console.warn.bind(console);
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    const text = String(args[0] ?? '');
    // Collected texts stay in the array from test to test, so an assertion can look for a certain
    // message but should not rely on a total.
    if (text.startsWith('WARNING: sanitizing')) sanitizerWarnings.push(text);
    else warn(...args);
  });
});
// Restoring after each test means the next beforeEach binds the real console.warn and not the
// previous spy.
afterEach(() => vi.restoreAllMocks());
const PAGE = `${BASE}/designers-of-choice/get-quotation/`;

/** The hrefs of the marked links of a body, in order. */
function markedHrefs(marked: MarkedRichText): string[] {
  // Parsing the markup in a detached element makes the check independent of attribute order and
  // quoting. getAttribute returns the address as written, where the href property would resolve
  // it.
  const box = document.createElement('div');
  box.innerHTML = marked.html;
  return Array.from(box.querySelectorAll(`a.${QUOTATION_ACTION_CLASS}`), (a) => a.getAttribute('href') ?? '');
}

/**
 * The link text carries the position counted from 0, so a test can tell apart links that share one
 * address.
 */
function links(...hrefs: string[]): string {
  return hrefs.map((h, i) => `<p><a href="${h}">link ${i}</a></p>`).join('');
}

describe('markQuotationLink', () => {
  // Blank text and both spellings of zero count as no firm, besides the missing values; the tests
  // below rely on this when they pass 0, '' or undefined.
  it.each([undefined, null, '', '  ', 0, '0'])('companyid %j counts as no firm', (id) => {
    expect(hasCompanyId(id)).toBe(false);
  });

  it('without a firm turns only the first link to exactly the quotation page', () => {
    // The four links are another page, the quotation page with a designer query, and the bare page
    // twice. Only index 2 may be marked: index 1 is not the exact address, and index 3 comes after
    // the first match.
    const body = links(`${BASE}/other/`, `${PAGE}?designer=5`, PAGE, PAGE);
    const marked = markQuotationLink(body, BASE, 0);
    const box = document.createElement('div');
    box.innerHTML = marked.html;
    const anchors = Array.from(box.querySelectorAll('a'));
    expect(anchors.map((a) => a.classList.contains(QUOTATION_ACTION_CLASS))).toEqual([false, false, true, false]);
    // The link keeps its text and address.
    expect(anchors[2].textContent).toBe('link 2');
    expect(anchors[2].getAttribute('href')).toBe(PAGE);
  });

  it('without a firm leaves a link with a designer query ordinary', () => {
    expect(markedHrefs(markQuotationLink(links(`${PAGE}?designer=12`), BASE, ''))).toEqual([]);
  });

  it("with a firm turns only the first link for that firm's id", () => {
    // For firm 12 the bare page does not count, and designer=123 must not pass just because it
    // begins with 12. The first true match has a further parameter after the id, which is allowed,
    // and the plain designer=12 link after it stays ordinary.
    const body = links(PAGE, `${PAGE}?designer=123`, `${PAGE}?designer=7`, `${PAGE}?designer=12&from=article`, `${PAGE}?designer=12`);
    expect(markedHrefs(markQuotationLink(body, BASE, 12))).toEqual([`${PAGE}?designer=12&from=article`]);
    // The id works as text as well as a number, and of two identical links just the first is
    // marked.
    expect(markedHrefs(markQuotationLink(links(`${PAGE}?designer=12`, `${PAGE}?designer=12`), BASE, '12'))).toEqual([
      `${PAGE}?designer=12`,
    ]);
  });

  it('removes marker classes that the server text carries', () => {
    // The first link arrives with the marker class already on it and points elsewhere. It has to
    // lose that class but keep cta, or it would open the quotation form when tapped.
    const body = `<a class="${QUOTATION_ACTION_CLASS} cta" href="${BASE}/x">x</a><a href="${PAGE}">q</a>`;
    const marked = markQuotationLink(body, BASE, undefined);
    expect(markedHrefs(marked)).toEqual([PAGE]);
    expect(marked.html).toContain('class="cta"');
  });

  it('brands only its own results', () => {
    // Even an empty body gets the brand, while an object of the same shape does not: the check
    // depends on where the value came from, not on what it looks like.
    expect(isMarkedRichText(markQuotationLink('', BASE, 0))).toBe(true);
    expect(isMarkedRichText({ html: '<a></a>' })).toBe(false);
    expect(isMarkedRichText('<a></a>')).toBe(false);
  });
});

describe('prepareRichText with the HTML sanitiser', () => {
  // This calls the sanitiser function directly with jsdom's document, so the tests in this block
  // need no TestBed.
  const sanitize = (html: string) => sanitizeHtml(document, html);

  it('keeps the marker and the markup while removing scripts, handlers and script links', () => {
    const body =
      `<h2>Kitchen</h2><script>window.hacked = 1</script>` +
      `<p onclick="window.hacked = 2">Tap <a href="javascript:window.hacked=3">here</a></p>` +
      `<img src="${BASE}/a.jpg" onerror="window.hacked = 4">` +
      `<a href="${PAGE}" class="btn">Get quotes</a>`;
    // Marking comes before sanitising, so the marker class has to survive the sanitiser; the
    // assertions on the action link further down check that.
    const { html } = prepareRichText(markQuotationLink(body, BASE, 0).html, sanitize);
    const box = document.createElement('div');
    box.innerHTML = html;

    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onclick], [onerror]')).toBeNull();
    expect(Array.from(box.querySelectorAll('a'), (a) => a.getAttribute('href'))).not.toContain('javascript:window.hacked=3');
    // Angular does not drop a script link but puts unsafe: in front of its address and warns. The
    // pattern on the next line therefore looks for javascript: directly after the opening quote.
    expect(sanitizerWarnings.some((w) => w.includes('unsafe URL'))).toBe(true);
    expect(html).not.toMatch(/href="javascript:/);
    expect(box.querySelector('h2')?.textContent).toBe('Kitchen');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(`${BASE}/a.jpg`);
    const action = box.querySelector(`a.${QUOTATION_ACTION_CLASS}`);
    expect(action?.getAttribute('href')).toBe(PAGE);
    expect(action?.classList.contains('btn')).toBe(true);
  });

  it('keeps frames from the allowed origins only (YouTube over https and http, Matterport over https), rebuilt with their address alone', () => {
    // Of these seven frames three may remain. The second has no scheme and comes out as https; the
    // fifth merely begins with an allowed host name, so comparing by prefix would let it through.
    const body =
      `<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" onload="x()" srcdoc="<b>"></iframe>` +
      `<iframe src="//my.matterport.com/show/?m=xyz"></iframe>` +
      `<iframe src="http://www.youtube.com/embed/plain-http"></iframe>` +
      `<iframe src="http://my.matterport.com/show/?m=plain-http"></iframe>` +
      `<iframe src="https://www.youtube.com.evil.example/embed/abc"></iframe>` +
      `<iframe src="https://evil.example/embed/abc"></iframe>` +
      `<iframe src="javascript:alert(1)"></iframe>`;
    const host = document.createElement('div');
    // The frames are looked for in the rendered element because Angular's sanitiser removes iframe
    // elements from markup; they have to be put back after it has run.
    renderRichText(host, prepareRichText(body, sanitize));

    const frames = Array.from(host.querySelectorAll('iframe'));
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/abc',
      'https://my.matterport.com/show/?m=xyz',
      'http://www.youtube.com/embed/plain-http',
    ]);
    // The width is carried over to the rebuilt frame, while the handler and the inline document of
    // the original are not.
    expect(frames[0].getAttribute('width')).toBe('560');
    expect(frames[0].hasAttribute('onload')).toBe(false);
    expect(frames[0].hasAttribute('srcdoc')).toBe(false);
    // Without this permission the framed page cannot navigate the app's own window away. The text
    // test also rules out the variant that permits it after a user's tap.
    expect(frames[0].getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  it('does not rebuild frames from placeholders that the server text imitates', () => {
    // The body contains no iframe, so a span that merely copies the class pattern of a placeholder
    // must not bring one into the page.
    const prepared = prepareRichText('<span class="tovarin-embed-0000000000000000-0"></span>', sanitize);
    const host = document.createElement('div');
    renderRichText(host, prepared);
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe('CompileDirective', () => {
  // Only this block creates components, so the Angular test environment is set up here and not for
  // the whole file.
  beforeAll(() => {
    TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), {
      teardown: { destroyAfterEach: true },
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  @Component({
    imports: [CompileDirective],
    template: `<div class="body" [compile]="body"></div>`,
  })
  class ArticleBody {
    body: MarkedRichText | string = '';
  }

  async function render(body: MarkedRichText | string, actions?: RichTextActions) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...(actions ? [{ provide: RICH_TEXT_ACTIONS, useValue: actions }] : []),
      ],
    });
    const fixture = TestBed.createComponent(ArticleBody);
    // The body is assigned before the first change detection, so it needs no markForCheck, unlike
    // the later change in the first test.
    fixture.componentInstance.body = body;
    await fixture.whenStable();
    const el = fixture.nativeElement.querySelector('.body') as HTMLElement;
    return { fixture, el };
  }

  /** Taps the element; tells whether the tap's default (following the link) was stopped before it left the page. */
  function tap(el: Element): { defaultPrevented: boolean } {
    let prevented = false;
    // The click bubbles up to the document last, after the directive's handler has run, so
    // defaultPrevented already holds the directive's decision. It has to be read before this
    // listener prevents the default itself.
    const atDocument = (event: Event) => {
      prevented = event.defaultPrevented;
      event.preventDefault(); // jsdom cannot follow links
    };
    document.addEventListener('click', atDocument, { once: true });
    // The event must bubble to reach the document listener and be cancelable for preventDefault to
    // have any effect. Dispatching is synchronous, so prevented is set by the time the next line
    // returns it.
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { defaultPrevented: prevented };
  }

  it('shows sanitised markup, follows changes and makes the marked link open the quotation form', async () => {
    const actions = { openQuotation: vi.fn(), openLink: vi.fn() };
    const body = markQuotationLink(
      `<p onclick="x()">Read on</p><a href="${PAGE}"><b>Ask for quotes</b></a><a href="${BASE}/tips">Tips</a>`,
      BASE,
      0,
    );
    const { fixture, el } = await render(body, actions);

    expect(el.querySelector('p')?.textContent).toBe('Read on');
    expect(el.querySelector('[onclick]')).toBeNull();

    // The tap lands on the bold text inside the link, so the directive has to find the enclosing
    // link instead of relying on the event's target.
    const quoteTap = tap(el.querySelector('b')!);
    expect(actions.openQuotation).toHaveBeenCalledTimes(1);
    expect(quoteTap.defaultPrevented).toBe(true);

    const linkTap = tap(el.querySelector(`a[href="${BASE}/tips"]`)!);
    expect(actions.openLink).toHaveBeenCalledWith(`${BASE}/tips`);
    expect(linkTap.defaultPrevented).toBe(true);
    // Still one call, from the first tap: an ordinary link goes to openLink and does not open the
    // quotation form.
    expect(actions.openQuotation).toHaveBeenCalledTimes(1);

    fixture.componentInstance.body = '<p>Second text</p>';
    fixture.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    // Comparing the whole text shows that the new body replaced the old one and was not added
    // after it.
    expect(el.textContent).toBe('Second text');
  });

  it('keeps the marker inert in plain server text', async () => {
    const actions = { openQuotation: vi.fn() };
    // The body is a plain string, not a result of markQuotationLink, so the class in it carries no
    // meaning. These actions have no openLink either, so the link keeps its normal behaviour.
    const { el } = await render(`<a class="${QUOTATION_ACTION_CLASS}" href="${PAGE}">Quotes</a>`, actions);
    const event = tap(el.querySelector('a')!);
    expect(actions.openQuotation).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it('leaves links alone when no screen provides the actions', async () => {
    const { el } = await render(markQuotationLink(`<a href="${PAGE}">Quotes</a>`, BASE, 0));
    expect(tap(el.querySelector('a')!).defaultPrevented).toBe(false);
  });

  it('shows links of other schemes marked unsafe and never follows them; tel: and sms: links are followed', async () => {
    const actions = { openQuotation: vi.fn(), openLink: vi.fn() };
    // The titles identify the links, because the addresses of the first two are rewritten when the
    // body is shown.
    const body =
      '<a title="data" href="data:text/html;base64,PHNjcmlwdD4=">data</a>' +
      '<a title="intent" href="intent://scan/#Intent;scheme=zxing;end">intent</a>' +
      '<a title="tel" href="tel:+6561234567">call</a>' +
      '<a title="sms" href="sms:+6561234567">text</a>';
    // The blocking of unsafe: links must not depend on a screen's actions, so the same body is
    // shown once with them and once without.
    for (const withActions of [true, false]) {
      const { el } = await render(body, withActions ? actions : undefined);
      for (const id of ['data', 'intent']) {
        const link = el.querySelector(`a[title=${id}]`)!;
        expect(link.getAttribute('href')).toMatch(/^unsafe:/);
        expect(tap(link).defaultPrevented).toBe(true);
      }
      for (const id of ['tel', 'sms']) {
        const link = el.querySelector(`a[title=${id}]`)!;
        expect(link.getAttribute('href')).toMatch(new RegExp(`^${id}:`));
        // Followed: by the screen's link action when there is one, else by the web view itself.
        expect(tap(link).defaultPrevented).toBe(withActions);
      }
      // The second pass configures the testing module again, which is possible only after a reset.
      TestBed.resetTestingModule();
    }
    // Both calls come from the first pass, as the second provides no actions. The data and intent
    // links never reached openLink, although it was available.
    expect(actions.openLink.mock.calls.map((c) => c[0])).toEqual(['tel:+6561234567', 'sms:+6561234567']);
  });
});
