/**
 * The two copies of the event page: the events section's own and the news
 * feed's. They differ only in where the firm and the other events lead.
 */
import type { Id } from '../../services/content';

export interface EventVariant {
  /** The design firm's profile: state and parameters. */
  firm(eventId: Id, designerId: Id): { state: string; params: Record<string, Id> };
  /** Another event's page. */
  moreEvent(otherId: Id): { state: string; params: Record<string, Id> };
}

export const EVENT_VARIANTS: Record<string, EventVariant> = {
  'templates/events/event': {
    firm: (eventId, designerId) => ({ state: 'main.event-designer-detail', params: { eventId, designerId } }),
    moreEvent: (eventId) => ({ state: 'main.event-detail', params: { eventId } }),
  },
  'templates/newsfeed/event/event': {
    firm: (_eventId, designerId) => ({ state: 'main.newsfeed-designer-detail', params: { designerId } }),
    moreEvent: (eventId) => ({ state: 'main.newsfeed-event-detail', params: { eventId } }),
  },
};

export function eventVariant(page: string): EventVariant {
  return EVENT_VARIANTS[page] ?? EVENT_VARIANTS['templates/events/event'];
}
