/**
 * Server-supplied rich text (descriptions, article bodies, review answers):
 * preparing it for display as inert, sanitised markup, and the one app action
 * that may live in it, the article body's link to the quotation form.
 *
 * Everything here works on inert documents (a `<template>`'s content): nothing
 * in the server's text runs or loads while it is examined.
 */

import { FRAME_ORIGINS, UNSAFE_PREFIX, isAllowedFrame, isAllowedLink } from '../../common/whitelists';

/** The class that marks the link an article screen turned into the quotation action. */
export const QUOTATION_ACTION_CLASS = 'tovarin-quotation-action';

/** The content site's quotation page, relative to `ContentBaseUrl`. */
export const QUOTATION_PAGE_PATH = '/designers-of-choice/get-quotation/';

/** Hosts whose embedded frames (videos, 3D tours) are kept in rich text (see `FRAME_ORIGINS`). */
export const EMBED_FRAME_HOSTS: readonly string[] = [...new Set(FRAME_ORIGINS.map((o) => o.host))];

declare const markedBrand: unique symbol;

/**
 * Rich text whose quotation action was put in place by the app (see
 * `markQuotationLink`). Plain texts given to `[compile]` never have a live
 * action, so server markup cannot switch one on by carrying the marker class.
 */
export interface MarkedRichText {
  readonly html: string;
  readonly [markedBrand]: true;
}

const markedTexts = new WeakSet<object>();

export function isMarkedRichText(value: unknown): value is MarkedRichText {
  return typeof value === 'object' && value !== null && markedTexts.has(value);
}

/** The quotation page's full address. */
export function quotationPageUrl(contentBaseUrl: string): string {
  return contentBaseUrl.replace(/\/+$/, '') + QUOTATION_PAGE_PATH;
}

/** Whether an article names a design firm: its `companyid` is not absent, empty or zero. */
export function hasCompanyId(companyid: unknown): boolean {
  if (companyid === null || companyid === undefined) return false;
  const text = String(companyid).trim();
  return text !== '' && Number(text) !== 0;
}

/**
 * Whether a link address is the quotation link an article turns into the app's
 * action: without a firm, exactly the quotation page; with one, the quotation
 * page followed by "?designer=" and that firm's id (further query values or a
 * fragment may follow; a longer id such as 123 for firm 12 does not count).
 */
export function isQuotationLink(href: string, contentBaseUrl: string, companyid: unknown): boolean {
  const page = quotationPageUrl(contentBaseUrl);
  const address = href.trim();
  if (!hasCompanyId(companyid)) return address === page;
  const prefix = `${page}?designer=${String(companyid).trim()}`;
  if (!address.startsWith(prefix)) return false;
  const next = address.charAt(prefix.length);
  return next === '' || next === '&' || next === '#';
}

function parseInert(html: string, doc: Document): HTMLTemplateElement {
  const template = doc.createElement('template');
  template.innerHTML = html;
  return template;
}

/**
 * The article body with its first matching quotation link (see
 * `isQuotationLink`) marked as the app's quotation action; later matching links
 * stay ordinary links. Any marker class already in the server's text is
 * removed first, so the app's own link is the only live one. Bind the result
 * with `[compile]`.
 */
export function markQuotationLink(
  body: string | null | undefined,
  contentBaseUrl: string,
  companyid: unknown,
  doc: Document = document,
): MarkedRichText {
  const template = parseInert(body ?? '', doc);
  const root = template.content;
  for (const el of Array.from(root.querySelectorAll(`.${QUOTATION_ACTION_CLASS}`))) {
    el.classList.remove(QUOTATION_ACTION_CLASS);
    if (el.classList.length === 0) el.removeAttribute('class');
  }
  const link = Array.from(root.querySelectorAll('a[href]')).find((a) =>
    isQuotationLink(a.getAttribute('href') ?? '', contentBaseUrl, companyid),
  );
  link?.classList.add(QUOTATION_ACTION_CLASS);
  const marked = { html: template.innerHTML } as MarkedRichText;
  markedTexts.add(marked);
  return marked;
}

/** An embedded frame kept from the server's markup, to be rebuilt by the app. */
export interface EmbedFrame {
  src: string;
  width?: string;
  height?: string;
  title?: string;
}

/** Rich text ready for display: sanitised markup with placeholders for the kept frames. */
export interface PreparedRichText {
  html: string;
  frames: EmbedFrame[];
  /** The class prefix of the frame placeholders: `${placeholder}-${index}`. */
  placeholder: string;
}

/**
 * The frame's address when it may be embedded: the app's own origin, or one of
 * `FRAME_ORIGINS` (an address without a scheme is taken as https).
 */
export function allowedFrameSrc(src: string | null, ownOrigin: string | null = pageOrigin()): string | null {
  if (!src) return null;
  const text = src.trim();
  let url: URL;
  try {
    url = text.startsWith('//') ? new URL('https:' + text) : new URL(text, ownOrigin ?? 'https://embed.invalid/');
  } catch {
    return null;
  }
  return isAllowedFrame(url, ownOrigin) ? url.href : null;
}

function pageOrigin(): string | null {
  const origin = typeof location !== 'undefined' ? location.origin : null;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * Marks every link whose scheme is not in `LINK_SCHEMES` as unsafe ("unsafe:"
 * before its address), so that it is never followed.
 */
export function markUnsafeLinks(html: string, doc: Document = document): string {
  const template = parseInert(html, doc);
  let changed = false;
  for (const link of Array.from(template.content.querySelectorAll('a[href], area[href]'))) {
    const href = link.getAttribute('href') ?? '';
    if (href.startsWith(UNSAFE_PREFIX) || isAllowedLink(href)) continue;
    link.setAttribute('href', UNSAFE_PREFIX + href);
    changed = true;
  }
  return changed ? template.innerHTML : html;
}

/** Whether a link of rendered rich text was marked unsafe. */
export function isUnsafeLink(link: Element): boolean {
  const href = link.getAttribute('href');
  return href !== null && (href.startsWith(UNSAFE_PREFIX) || !isAllowedLink(href));
}

function dimension(value: string | null): string | undefined {
  return value !== null && /^\d{1,4}%?$/.test(value.trim()) ? value.trim() : undefined;
}

function randomToken(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Prepares rich text for display: embedded frames from the embed hosts are
 * replaced by placeholders (the sanitiser would drop them), the rest goes
 * through `sanitize`, which must remove scripts, event handlers, unsafe
 * addresses and unknown elements and attributes (Angular's HTML sanitiser);
 * then links with a scheme outside `LINK_SCHEMES` are marked unsafe.
 * Frames from any other source are dropped.
 */
export function prepareRichText(
  html: string | null | undefined,
  sanitize: (html: string) => string,
  doc: Document = document,
): PreparedRichText {
  const placeholder = `tovarin-embed-${randomToken()}`;
  const frames: EmbedFrame[] = [];
  const template = parseInert(html ?? '', doc);
  for (const frame of Array.from(template.content.querySelectorAll('iframe'))) {
    const src = allowedFrameSrc(frame.getAttribute('src'));
    if (!src) {
      frame.remove();
      continue;
    }
    const slot = doc.createElement('span');
    slot.className = `${placeholder}-${frames.length}`;
    frames.push({
      src,
      width: dimension(frame.getAttribute('width')),
      height: dimension(frame.getAttribute('height')),
      title: frame.getAttribute('title') ?? undefined,
    });
    frame.replaceWith(slot);
  }
  return { html: markUnsafeLinks(sanitize(template.innerHTML), doc), frames, placeholder };
}

/** Builds an embedded frame the app trusts: only its vetted address and plain attributes. */
function buildFrame(frame: EmbedFrame, doc: Document): HTMLIFrameElement {
  const el = doc.createElement('iframe');
  el.src = frame.src;
  el.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
  el.setAttribute('allow', 'autoplay; encrypted-media; fullscreen; picture-in-picture');
  el.setAttribute('allowfullscreen', '');
  el.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  el.setAttribute('loading', 'lazy');
  el.setAttribute('frameborder', '0');
  if (frame.width) el.setAttribute('width', frame.width);
  if (frame.height) el.setAttribute('height', frame.height);
  if (frame.title) el.title = frame.title;
  return el;
}

/** Replaces the element's content with prepared rich text and rebuilds its frames. */
export function renderRichText(host: HTMLElement, prepared: PreparedRichText): void {
  const doc = host.ownerDocument;
  host.innerHTML = prepared.html;
  prepared.frames.forEach((frame, i) => {
    host.querySelector(`.${prepared.placeholder}-${i}`)?.replaceWith(buildFrame(frame, doc));
  });
}
