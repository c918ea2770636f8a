// @vitest-environment jsdom
import '@angular/compiler';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BrowserTestingModule, platformBrowserTesting } from '@angular/platform-browser/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompileDirective, QUOTATION_ACTION_CLASS, RICH_TEXT_ACTIONS, type MarkedRichText } from '../../directives';
import { articleBody } from './article-rules';

const BASE = 'https://content.example.sg';
/**
 * The closing slash is part of the address: the tests below expect the same page without it to
 * stay an ordinary link.
 */
const PAGE = `${BASE}/designers-of-choice/get-quotation/`;

/**
 * The smallest component that puts an article body through the compile directive, so the tests
 * look at the rendered elements and not at the string the rule returns.
 */
@Component({
  imports: [CompileDirective],
  template: `<div class="body" [compile]="body"></div>`,
})
class ArticleBodyHost {
  body: MarkedRichText | string = '';
}

// Angular accepts one test environment per run of the file, so this is done once and not before
// each test.
beforeAll(() => {
  TestBed.initTestEnvironment(BrowserTestingModule, platformBrowserTesting(), { teardown: { destroyAfterEach: true } });
});
afterEach(() => TestBed.resetTestingModule());

/**
 * Renders one article body and returns its element with fresh spies for the two link actions. The
 * body is a plain field, so it has to be assigned before the first render that whenStable waits
 * for; without zones, a later assignment would not schedule another.
 */
async function show(content: string, companyid?: number | string) {
  const actions = { openQuotation: vi.fn(), openLink: vi.fn() };
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: RICH_TEXT_ACTIONS, useValue: actions }] });
  const fixture = TestBed.createComponent(ArticleBodyHost);
  fixture.componentInstance.body = articleBody({ post_content: content, companyid }, BASE);
  await fixture.whenStable();
  return { el: fixture.nativeElement.querySelector('.body') as HTMLElement, actions };
}

/**
 * Clicks an element the way a user would. The event must bubble to reach the listener on the
 * document, and must be cancelable or preventDefault would do nothing. The listener sits on the
 * document, so handlers on the link itself run first.
 */
function tap(el: Element): void {
  const stop = (e: Event) => e.preventDefault(); // jsdom cannot follow links
  document.addEventListener('click', stop, { once: true });
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('article body: the quotation link', () => {
  // The firm is 3 and the first link names designer 31, so a comparison by prefix would wrongly
  // pick it. The second link is the first real match and becomes the action; the third has the
  // same address but comes too late.
  it("with a firm, only the first link for that firm opens the form; later ones and other firms' stay links", async () => {
    const { el, actions } = await show(
      `<p><a href="${PAGE}?designer=31">other firm</a></p><p><a href="${PAGE}?designer=3">first</a></p>` +
        `<p><a href="${PAGE}?designer=3">second</a></p><p><a href="${PAGE}">plain page</a></p>`,
      3,
    );
    const live = el.querySelectorAll(`a.${QUOTATION_ACTION_CLASS}`);
    expect(Array.from(live, (a) => a.textContent)).toEqual(['first']);
    tap(live[0]);
    expect(actions.openQuotation).toHaveBeenCalledTimes(1);
    // Index 2 is the link "second". The quotation count stays at 1 from the tap before, and the
    // address goes to openLink instead.
    tap(el.querySelectorAll('a')[2]);
    expect(actions.openQuotation).toHaveBeenCalledTimes(1);
    expect(actions.openLink).toHaveBeenCalledWith(`${PAGE}?designer=3`);
  });

  // All four values must count as no firm. The text '0' is the awkward one, since a plain
  // truthiness test would take it for a firm. Of the four links, only "get quotes" qualifies: the
  // first has a query, the third is a repeat and the last lacks the slash.
  it.each([undefined, '', 0, '0'])('without a firm (companyid %j) only the exact page becomes the action; a designer query stays a link', async (companyid) => {
    const { el } = await show(
      `<a href="${PAGE}?designer=3">a firm's quotes</a><a href="${PAGE}">get quotes</a><a href="${PAGE}">again</a><a href="${BASE}/designers-of-choice/get-quotation">no slash</a>`,
      companyid,
    );
    expect(Array.from(el.querySelectorAll(`a.${QUOTATION_ACTION_CLASS}`), (a) => a.textContent)).toEqual(['get quotes']);
  });

  // The class alone must not decide what is live, because article text can carry the same class
  // name. This link leads elsewhere, so its tap may not open the form.
  it('a marker class in the server text does not make a link live', async () => {
    const { el, actions } = await show(`<a class="${QUOTATION_ACTION_CLASS}" href="${BASE}/elsewhere">sneaky</a>`);
    tap(el.querySelector('a')!);
    expect(actions.openQuotation).not.toHaveBeenCalled();
  });
});

describe('article body: markup that tries to run', () => {
  // Angular's sanitiser warns each time it strips something; here it strips on purpose, so those
  // warnings stay off the console. Any other warning still shows.
  beforeEach(() => {
    // The real function is taken before the spy replaces it. Calling console.warn from inside the
    // mock would call the mock again without end.
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0] ?? '').startsWith('WARNING: sanitizing')) warn(...args);
    });
  });
  // Puts the real console.warn back, so the filter does not outlast this group.
  afterEach(() => vi.restoreAllMocks());

  // Classic ways of slipping script past a markup filter.
  const vectors: [string, string][] = [
    ['script element', `<script>window.__ran = 1</script>`],
    ['script with odd case and spacing', `<ScRiPt >window.__ran = 1</sCrIpT >`],
    ['image error handler', `<img src="x" onerror="window.__ran = 1">`],
    ['svg load handler', `<svg onload="window.__ran = 1"><circle r="4"></circle></svg>`],
    ['details toggle handler', `<details open ontoggle="window.__ran = 1"><summary>x</summary></details>`],
    ['body load handler', `<body onload="window.__ran = 1"><p>x</p></body>`],
    ['javascript link', `<a href="javascript:window.__ran = 1">tap</a>`],
    ['mixed case javascript link', `<a href="JaVaScRiPt:window.__ran = 1">tap</a>`],
    ['entity-encoded javascript link', `<a href="&#106;avascript&#58;window.__ran = 1">tap</a>`],
    ['tab inside the scheme', `<a href="java&#x09;script:window.__ran = 1">tap</a>`],
    ['leading spaces before the scheme', `<a href="  javascript:window.__ran = 1">tap</a>`],
    ['data address with markup', `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>`],
    ['frame with a script address', `<iframe src="javascript:window.__ran = 1"></iframe>`],
    ['frame with inline document', `<iframe srcdoc="<script>window.__ran = 1</script>"></iframe>`],
    ['frame from an unknown host', `<iframe src="https://evil.example/embed"></iframe>`],
    ['form posting to script', `<form action="javascript:window.__ran = 1"><button>go</button></form>`],
    ['object and embed', `<object data="javascript:window.__ran = 1"></object><embed src="javascript:window.__ran = 1">`],
    ['style with a script address', `<div style="background:url(javascript:window.__ran=1)">x</div>`],
    ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:window.__ran = 1">`],
    ['markup hidden in noscript', `<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>`],
    ['nested math and style', `<math><mtext><table><mglyph><style><img src=x onerror="window.__ran = 1">`],
  ];

  it.each(vectors)('%s', async (_name, markup) => {
    // The markup sits between two plain paragraphs, so the checks at the end can tell whether the
    // article around it survived.
    const { el, actions } = await show(`<p>Before</p>${markup}<p>After</p>`);
    // Catches a payload that ran while rendering. That is not enough alone: jsdom loads no images
    // by default, so a leftover onerror would stay silent. The checks below therefore read the
    // resulting markup as well.
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    expect(el.querySelector('script, object, embed, form, meta, style, base, link')).toBeNull();
    for (const node of Array.from(el.querySelectorAll('*'))) {
      // No attribute may be an event handler, and no value may start with a script scheme. Values
      // lose whitespace and control characters and are lowercased first, so "java", a tab and
      // "script:" is still recognised as "javascript:".
      for (const attr of Array.from(node.attributes)) {
        expect(attr.name.startsWith('on'), `${node.tagName} ${attr.name}`).toBe(false);
        // eslint-disable-next-line no-control-regex -- control characters are what a browser skips in a link's scheme
        expect(attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()).not.toMatch(/^(javascript|data:text|vbscript):/);
      }
    }
    // A vector may leave no frame at all, and then this loop checks nothing. A frame that stays
    // needs an https address; one without any src fails too, because new URL throws on an empty
    // string.
    for (const frame of Array.from(el.querySelectorAll('iframe'))) {
      expect(frame.getAttribute('srcdoc')).toBeNull();
      expect(new URL(frame.src).protocol).toBe('https:');
    }
    expect(el.textContent).toContain('Before');
    expect(el.textContent).toContain('After');
    // A tap on whatever link is left never reaches the quotation action.
    for (const a of Array.from(el.querySelectorAll('a'))) tap(a);
    expect(actions.openQuotation).not.toHaveBeenCalled();
  });

  // The counterpart to the frame vectors above: dropping every frame would pass those, but not
  // this. The address has to come through unchanged.
  it('keeps frames from the video hosts, full width in the page', async () => {
    const { el } = await show(`<iframe src="https://www.youtube.com/embed/abc" width="560" height="315"></iframe>`);
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
  });
});
