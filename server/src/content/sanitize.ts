/**
 * Stored rich text (descriptions, article bodies, event notes) made safe for
 * the server's own HTML pages, which are served on the app's origin: no
 * scripts, event handlers, styles or foreign frames; links only with the
 * schemes the app follows, frames only from the origins the app embeds. The
 * lists are the app's own (`src/services/whitelists.ts`), so both sides keep one rule.
 */
import sanitizeHtml from 'sanitize-html';
import { isAllowedFrame, LINK_SCHEMES } from '../../../common/whitelists.js';

const TAGS = [
  ...sanitizeHtml.defaults.allowedTags.filter((t) => t !== 'style'),
  'img', 'iframe', 'figure', 'figcaption', 'span', 'div', 'h1', 'h2',
];

const options = (ownOrigin: string): sanitizeHtml.IOptions => ({
  allowedTags: TAGS,
  allowedAttributes: {
    a: ['href', 'title', 'target', 'rel'],
    img: ['src', 'alt', 'title', 'width', 'height'],
    iframe: ['src', 'title', 'width', 'height', 'allowfullscreen', 'frameborder'],
    td: ['colspan', 'rowspan'],
    th: ['colspan', 'rowspan', 'scope'],
    '*': ['class'],
  },
  allowedSchemes: [...LINK_SCHEMES],
  allowedSchemesByTag: { img: ['http', 'https', 'data'], iframe: ['http', 'https'] },
  allowProtocolRelative: true,
  // A frame stays only when the app would embed it (its own origin, or the listed players).
  exclusiveFilter: (frame) => frame.tag === 'iframe' && !frameAllowed(frame.attribs.src, ownOrigin),
  transformTags: {
    // Links that open a new window do not hand it this page.
    a: (tagName, attribs) => ({ tagName, attribs: attribs.target ? { ...attribs, rel: 'noopener noreferrer' } : attribs }),
  },
});

function frameAllowed(src: string | undefined, ownOrigin: string): boolean {
  if (!src) return false;
  try {
    const text = src.trim();
    const url = text.startsWith('//') ? new URL(`https:${text}`) : new URL(text, ownOrigin);
    return isAllowedFrame(url, ownOrigin);
  } catch {
    return false;
  }
}

/** The stored markup with everything the app would not show taken out. */
export function sanitizeRichText(html: string | null | undefined, ownOrigin: string): string {
  return sanitizeHtml(html ?? '', options(ownOrigin));
}
