import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { UserFunctions } from '../../services/content';
import { UserState } from '../../services/stores';
import { findNotification, isRead, markRead } from './account-notification';

/** One notification's full text, reached through its in-app link; opening it marks it read. */
@Component({
  selector: 'tvo-notification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NavBar, HidebarDirective, CompileDirective],
  templateUrl: '../../templates/account/account-notification-details.html',
  styleUrl: './account-notification.css',
})
export class NotificationDetailsCtrl {
  private readonly frame = inject(Frame);
  private readonly user = inject(UserState);
  private readonly functions = inject(UserFunctions);
  private readonly id = inject(ActivatedRoute).snapshot.paramMap.get('notificationId');

  /** The notification, from the user's list: opened at launch, it shows once the list arrives. */
  readonly notification = computed(() => findNotification(this.user.notifications(), this.id));
  private readonly entered = signal(false);

  constructor() {
    // Marked read once it is on show for a signed-in user, also when it arrived after the entry.
    effect(() => {
      const found = this.notification();
      const user = this.frame.user();
      if (!this.entered() || !found || !user || isRead(found)) return;
      this.entered.set(false);
      untracked(() => void markRead(
        {
          user: this.user,
          markRead: (userId, id) => this.functions.markNotificationRead(userId, id),
          log: (message, detail) => console.warn(`[inbox] ${message}`, detail ?? ''),
        },
        user.id,
        found,
      ));
    });
  }

  ionViewWillEnter(): void {
    this.entered.set(true);
    this.frame.pageView('Notifications');
  }
}
