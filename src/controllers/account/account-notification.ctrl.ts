/*
 * Drives the inbox page: it shows the notifications held in the user state, sends a signed-out
 * visitor to the sign-in screen, and handles a tap on a row. List and count are read through
 * computed signals, so a change that `markRead` makes in the shared user state reaches the page
 * without a reload. A tap starts the server request, then tracks and navigates without waiting for
 * the reply.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOutline, personCircleOutline } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { UserFunctions, type NotificationRecord } from '../../services/content';
import { UserState } from '../../services/stores';
import { SignedOutBlock } from '../shared/signed-out';
import { type Inbox, inAppAddress, isRead, markRead } from './account-notification';

export const INBOX_SIGNED_OUT_TEXT = 'Log in to read the notifications sent to you.';

/** The notification inbox: the session's list, newest as the server ordered it. */
@Component({
  selector: 'tvo-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonButton, IonIcon, NavBar, HidebarDirective, CompileDirective, SignedOutBlock],
  templateUrl: '../../templates/account/account-notification.html',
  styleUrl: './account-notification.css',
})
export class NotificationCtrl {
  readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly user = inject(UserState);
  private readonly functions = inject(UserFunctions);

  /** The user's notifications and unread count, live: opened at launch, they show once they arrive. */
  readonly inbox = computed<Inbox>(() => ({ list: this.user.notifications(), unread: this.user.unreadCount() }));
  readonly signedIn = computed(() => this.frame.user() !== null);
  /**
   * Angular templates reach just the component's own members, so the module's text and helper
   * functions are exposed as fields.
   */
  readonly signedOutText = INBOX_SIGNED_OUT_TEXT;
  readonly isRead = isRead;
  readonly href = inAppAddress;

  constructor() {
    addIcons({ notificationsOutline, personCircleOutline });
  }

  ionViewWillEnter(): void {
    this.frame.pageView('Notifications');
  }

  /** The profile icon of a signed-out visitor: the sign-in screen. */
  login(): void {
    this.frame.gaTrack('Left Navigation', 'Tap', 'Login');
    void this.state.go('login');
  }

  /** A row: marked read (in the background), counted, and its link followed. */
  open(event: Event, notification: NotificationRecord): void {
    event.preventDefault();
    // Without a signed-in user there is no id to send, so marking is skipped; tracking and
    // navigation still run.
    const user = this.frame.user();
    if (user) {
      // Not awaited: a failed request is caught and logged inside `markRead`, leaving the
      // notification unread while the page moves on.
      void markRead(
        {
          user: this.user,
          markRead: (userId, id) => this.functions.markNotificationRead(userId, id),
          log: (message, detail) => console.warn(`[inbox] ${message}`, detail ?? ''),
        },
        user.id,
        notification,
      );
    }
    this.frame.gaTrack('Notification', 'Read', '');
    // Null unless the link starts with `#/main/`; a row with an empty or outside link is still
    // tracked, but the page stays.
    const address = inAppAddress(notification.gotourl);
    if (address) void this.state.goToAddress(address);
  }
}
