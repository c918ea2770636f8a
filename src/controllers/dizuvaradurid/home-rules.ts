import type { HomeContent } from '../../services/content';

/** The title with every stretch from a "<" to the next ">" removed; nothing else changes. */
export function stripTags(title: unknown): string {
  return String(title ?? '').replace(/<[^>]*>/g, '');
}

/** The home screen's blocks show once the index reply carries `top_review`. */
export function homeReady(content: HomeContent | null): boolean {
  return !!content && content.top_review !== undefined && content.top_review !== null;
}

/** The top-firms screen shows once the reply carries its list of firms. */
export function topReady(content: HomeContent | null): boolean {
  return !!content && Array.isArray(content.top_designers);
}

/** A reply read defensively: anything but a record counts as no content. */
export function asHomeContent(reply: unknown): HomeContent | null {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as HomeContent) : null;
}

