/**
 * The navigation bar every page puts in its `ion-header`:
 *
 * ```html
 * <ion-header>
 *   <tvo-nav-bar title="Saved Items">
 *     <ion-button nav-right (click)="...">...</ion-button>
 *   </tvo-nav-bar>
 * </ion-header>
 * ```
 *
 * On the left: the back button (" " and a left chevron) when the section's
 * history has a back view, else the menu button with its unread dot. A page
 * that binds its own back action (`back="own"`) always shows the back button,
 * which then runs the frame's `goBack` (the section's list when there is no
 * history). The title is the `title` text, the brand logo (`logo`), or
 * whatever the page projects; `nav-left` / `nav-right` elements are placed
 * beside it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, booleanAttribute, computed, effect, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TvoIcon } from './icon';
import { StateService } from '../app/state.service';
import { documentTitle } from '../app/states';
import { pageElementOf } from '../directives/tab-bar';
import { Frame } from './frame.service';
import { OfflineBar } from './offline-bar';
import { isWarmUp } from '../services/warm-up';

/** The side menu's handle. */
export const MAIN_MENU_ID = 'main-menu';
/** The brand logo shown in the title of the list screens (the white one, for the blue bar). */
export const BRAND_LOGO = 'img/Long-Version-White-Logo.svg';

@Component({
  selector: 'tvo-nav-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, TvoIcon, IonTitle, OfflineBar],
  host: { class: 'tvo-nav-bar' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        @if (showBack()) {
          <ion-button class="tvo-back" aria-label="Back" (click)="goBack()">
            <tvo-icon slot="start" name="chevron-back"></tvo-icon>&#32;
          </ion-button>
        } @else if (inFrame()) {
          <ion-button class="tvo-menu-button" [attr.aria-label]="frame.hasUnread() ? 'Menu, unread notifications' : 'Menu'" (click)="openMenu()">
            <span slot="icon-only" class="tvo-menu-icon" aria-hidden="true">
              <tvo-icon name="menu"></tvo-icon>
              @if (frame.hasUnread()) {
                <span class="tvo-unread-dot"></span>
              }
            </span>
          </ion-button>
        }
        <ng-content select="[nav-left]"></ng-content>
      </ion-buttons>
      <ion-title>
        @if (logo()) {
          <img class="tvo-brand-logo" [src]="logoSrc" [alt]="title() || 'Tovarin'" width="103" height="26" />
        } @else {
          {{ title() }}
        }
        <ng-content></ng-content>
      </ion-title>
      <ion-buttons slot="end">
        <ng-content select="[nav-right]"></ng-content>
      </ion-buttons>
    </ion-toolbar>
    <tvo-offline-bar></tvo-offline-bar>
  `,
  styles: `
    :host { display: contents; }
    ion-title { padding-inline: 56px; }
    /* The bar's own buttons are touch targets of at least 44 x 44. */
    .tvo-back, .tvo-menu-button { height: 44px; min-width: 44px; margin: 0; }
    .tvo-back { --padding-start: 4px; }
    .tvo-back tvo-icon { font-size: 26px; }
    /* The unread dot sits on the menu icon's upper right corner. */
    .tvo-menu-icon { position: relative; display: inline-flex; font-size: 26px; line-height: 1; }
    .tvo-unread-dot {
      position: absolute; top: -1px; right: -3px; width: 9px; height: 9px; border-radius: 50%;
      background: var(--tvo-highlight); box-shadow: 0 0 0 2px var(--ion-color-primary);
    }
    .tvo-brand-logo { display: block; height: 26px; width: auto; max-width: 100%; margin: 0 auto; }
  `,
})
export class NavBar implements OnInit {
  readonly frame = inject(Frame);
  private readonly state = inject(StateService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** A bar built off screen in advance leaves the document's title alone. */
  private readonly warmUp = isWarmUp();

  /** The title text (also the logo's accessible name). */
  readonly title = input('');
  /** The document's title while the page shows, where it differs from the bar's (a bar with the logo). */
  readonly pageTitle = input('');
  /** Show the brand logo as the title. */
  readonly logo = input(false, { transform: booleanAttribute });
  /** "history": a back button when the history has a back view; "own": always, running the frame's `goBack`. */
  readonly back = input<'history' | 'own'>('history');

  readonly logoSrc = BRAND_LOGO;
  /** Pages of the frame get the menu button; the sign-in and onboarding pages do not. */
  readonly inFrame = signal(false);
  private readonly backView = signal(false);
  readonly showBack = computed(() => this.back() === 'own' || this.backView());

  constructor() {
    // A title that arrives with the screen's record renames the document while the screen is on show.
    effect(() => {
      const title = this.pageTitle() || this.title();
      const page = pageElementOf(this.host.nativeElement);
      if (page && !this.warmUp && !page.classList.contains('ion-page-hidden')) document.title = documentTitle(title);
    });
  }

  ngOnInit(): void {
    // The outlet has put this page on its stack by the time the page first
    // renders; a page kept in the stack is checked again each time it is entered.
    this.inFrame.set(this.host.nativeElement.closest('ion-tabs') !== null);
    this.refresh();
    this.nameDocument();
    const page = pageElementOf(this.host.nativeElement);
    if (!page) return;
    const refresh = () => {
      this.refresh();
      this.nameDocument();
    };
    page.addEventListener('ionViewWillEnter', refresh);
    this.destroyRef.onDestroy(() => page.removeEventListener('ionViewWillEnter', refresh));
  }

  openMenu(): void {
    void this.frame.openMenu();
  }

  goBack(): void {
    if (this.back() === 'own') this.frame.goBack();
    else this.state.back();
  }

  /** The document is named after the screen on show, so that a screen reader announces it. */
  private nameDocument(): void {
    if (this.warmUp) return;
    document.title = documentTitle(this.pageTitle() || this.title());
  }

  private refresh(): void {
    this.backView.set(this.outlet?.canGoBack() ?? false);
  }
}
