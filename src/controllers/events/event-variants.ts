/**
 * The two copies of the event page: the events section's own and the news
 * feed's. They differ only in where the firm and the other events lead.
 */
import type { Id } from '../../services/content';
import { type StateName, type StatesOf, copyFor } from '../../app/states';

export interface EventVariant {
  /** The design firm's profile: state and parameters. */
  firm(eventId: Id, designerId: Id): { state: StateName; params: Record<string, Id> };
  /** Another event's page. */
  moreEvent(otherId: Id): { state: StateName; params: Record<string, Id> };
}

export const EVENT_VARIANTS: Readonly<Record<StatesOf<'EventDetailCtrl'>, EventVariant>> = {
  'main.event-detail': {
    firm: (eventId, designerId) => ({ state: 'main.event-designer-detail', params: { eventId, designerId } }),
    moreEvent: (eventId) => ({ state: 'main.event-detail', params: { eventId } }),
  },
  'main.newsfeed-event-detail': {
    firm: (_eventId, designerId) => ({ state: 'main.newsfeed-designer-detail', params: { designerId } }),
    moreEvent: (eventId) => ({ state: 'main.newsfeed-event-detail', params: { eventId } }),
  },
};

/** The copy of a state; another state gets the events section's copy. */
export function eventVariant(state: StateName | undefined): EventVariant {
  return copyFor(EVENT_VARIANTS, state, 'main.event-detail');
}
