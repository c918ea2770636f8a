/*
 * Shows the stored notification whose id is in the route and reports it as read. Each entry looks
 * the record up in the inbox afresh, publishes it to the template and, if a user is signed in,
 * starts the marking, after which the frame reloads the user.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { UserFunctions, type NotificationRecord } from '../../services/content';
import { Store } from '../../services/stores';
import { findNotification, markRead, readInbox } from './notifications';

/** One notification's full text, reached through its in-app link; opening it marks it read. */
@Component({
  selector: 'tvo-notification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NavBar, HidebarDirective, CompileDirective],
  templateUrl: '../../templates/account/account-notification-details.html',
  styleUrl: './notification.css',
})
export class NotificationDetailsCtrl {
  private readonly frame = inject(Frame);
  private readonly store = inject(Store);
  private readonly functions = inject(UserFunctions);
  /**
   * Read once from the snapshot, so an instance keeps its id for life; null when the route has no
   * such parameter.
   */
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('notificationId');

  readonly notification = signal<NotificationRecord | undefined>(undefined);

  ionViewWillEnter(): void {
    const found = findNotification(readInbox(this.store).list, this.id);
    // An id that is not in the inbox gives undefined here, and the marking below is then skipped.
    this.notification.set(found);
    this.frame.pageView('Notifications');
    const user = this.frame.user();
    if (found && user) {
      // Not awaited, so the page shows without waiting for it. The user is reloaded only after the
      // marking has resolved, because an earlier reload could still fetch the old state.
      void markRead(
        {
          store: this.store,
          markRead: (userId, id) => this.functions.markNotificationRead(userId, id),
          log: (message, detail) => console.warn(`[inbox] ${message}`, detail ?? ''),
        },
        user.id,
        found,
      ).then(() => this.frame.reloadUser());
    }
  }
}
