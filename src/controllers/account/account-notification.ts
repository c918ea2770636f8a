/**
 * The notification inbox's rules: the list and the unread count live in the
 * user state (filled by the favourites request at sign-in and launch, mirrored
 * to the session keys), and marking a notification read updates both there
 * once the server agrees.
 */
import type { Id, NotificationRecord } from '../../services/content';
import { sameId, type UserStateCore } from '../../services/stores';
import { errorText } from '../../services/error-text';

export interface Inbox {
  /** Null while the list was never filled. */
  list: NotificationRecord[] | null;
  unread: number | null;
}

export function isRead(n: Pick<NotificationRecord, 'read'>): boolean {
  return !!Number(n.read);
}

/** The notification with this id; "12" and 12 are the same id. */
export function findNotification(list: readonly NotificationRecord[] | null, id: Id | null): NotificationRecord | undefined {
  if (!list || id === null) return undefined;
  return list.find((n) => sameId(n.id, id));
}

/** An in-app address of a notification ("#/main/..."), or null for anything else. */
export function inAppAddress(gotourl: unknown): string | null {
  return typeof gotourl === 'string' && /^#\/main\//.test(gotourl) ? gotourl : null;
}

export interface MarkReadDeps {
  /** The user state, which holds the list and the count. */
  user: Pick<UserStateCore, 'markRead'>;
  markRead(userId: Id, notificationId: Id): Promise<unknown>;
  log(message: string, detail?: unknown): void;
}

/**
 * Marks a notification read: nothing for one already read; otherwise the
 * request, and on success the list and the count in the user state (the
 * count never below 0). A failure changes nothing.
 */
export async function markRead(deps: MarkReadDeps, userId: Id, notification: NotificationRecord): Promise<void> {
  if (isRead(notification)) return;
  try {
    await deps.markRead(userId, notification.id);
  } catch (error: unknown) {
    deps.log('marking the notification read failed', errorText(error));
    return;
  }
  deps.user.markRead(notification.id);
  notification.read = 1;
}
