import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Injector, ViewEncapsulation, effect, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import {
  bookmarkOutline,
  businessOutline,
  constructOutline,
  diamondOutline,
  callOutline,
  chevronForward,
  ellipsisHorizontal,
  gridOutline,
  homeOutline,
  imagesOutline,
  logInOutline,
  logOutOutline,
  newspaperOutline,
  notificationsOutline,
  peopleOutline,
  personCircleOutline,
  readerOutline,
  sparklesOutline,
  storefrontOutline,
  calendarOutline,
} from './start-icons';
import { launchOpensOnHome } from '../app/first-screen';
import { settings } from '../services/settings';
import { StateService } from '../app/state.service';
import { Overlays } from '../services/overlays';
import { LOGIN_STATE, isFrameScreen } from '../app/states';
import { DISABLED_TAB_SECTIONS, MENU_SECTIONS, TAB_SECTIONS, sectionOf, type FacebookTrack, type Section, type SectionMenuEntry } from './sections';
import { installFrameHooks } from './frame-hooks';
import { FrameTabs } from './tabs';
import { TvoIcon } from './icon';
import { SideMenus } from './side-menus';
import { Frame } from './frame.service';
import { MAIN_MENU_ID } from './nav-bar';
import { errorText } from '../services/error-text';
import type { StateName } from '../app/states';

/** Resolves when the browser is next idle (at once where it cannot tell). */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });
}

/** The tabs with a visible button. */
const SHOWN_TABS = new Set<string>(TAB_SECTIONS.filter((s) => s.tab.shown).map((s) => s.outlet));

/**
 * The main frame: the side menu, the tab bar with one history per section,
 * and the More popover. Its shared values and operations live in `Frame`.
 */
@Component({
  selector: 'tvo-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonMenu, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonBadge, FrameTabs, IonTabBar, IonTabButton, IonIcon, TvoIcon],
  templateUrl: '../templates/main.html',
  styleUrl: './frame.css',
})
export class MainCtrl {
  readonly frame = inject(Frame);
  readonly state = inject(StateService);
  readonly menus = inject(SideMenus);
  readonly menuId = MAIN_MENU_ID;
  private readonly overlays = inject(Overlays);
  private moreOpening = false;
  private readonly tabsRef = viewChild(FrameTabs);
  private readonly tabBarRef = viewChild(IonTabBar, { read: ElementRef });
  private readonly sideMenuRef = viewChild<ElementRef<HTMLElement>>('sideMenu');
  private readonly injector = inject(Injector);

  readonly sectionTabs = TAB_SECTIONS;
  readonly hiddenTabs = DISABLED_TAB_SECTIONS;
  readonly categories = MENU_SECTIONS;
  readonly hotline = 'tel:' + settings.HotlineNumber;
  /** The side menu cannot be opened on a screen that has a back view. */
  readonly menuDisabled = signal(false);
  /** The side menu is to be built: the first screen is up, or the menu was asked for before that. */
  readonly menuNeeded = signal(false);
  /** The side menu has started to open once: its entries are built from then on. */
  readonly menuWanted = signal(false);
  /** A screen of a hidden tab has shown once: the hidden tabs' buttons are built from then on. */
  readonly hiddenTabsBuilt = signal(false);

  constructor() {
    addIcons({
      homeOutline, newspaperOutline, imagesOutline, businessOutline, peopleOutline, readerOutline, storefrontOutline, diamondOutline, constructOutline,
      ellipsisHorizontal, personCircleOutline, calendarOutline, callOutline, gridOutline, sparklesOutline, bookmarkOutline,
      notificationsOutline, logOutOutline, logInOutline, chevronForward,
    });
    this.state.registerOutlet('frame', () => this.tabsRef()?.outlet as IonRouterOutlet | undefined);
    this.frame.create();
    this.frame.setMenuOpener(() => this.openMenu());
    // The closed side menu is not part of the first screen: it is built once
    // that screen is up (the home screen says when; any other at once).
    const firstScreen = launchOpensOnHome() ? this.frame.afterFirstScreen() : Promise.resolve();
    void firstScreen.then(whenIdle).then(() => this.menuNeeded.set(true));
    // Browser only: window.__tovarin.frame runs the collection actions.
    installFrameHooks(inject(Injector));

    const subscription = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const state = this.state.current();
      if (!state || !isFrameScreen(state)) return;
      // Every screen entry inside the frame takes the user afresh.
      this.frame.reloadUser();
      this.menuDisabled.set(this.tabsRef()?.outlet?.canGoBack() ?? false);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());

    effect(() => {
      const tab = this.selectedTab();
      if (tab !== undefined && !SHOWN_TABS.has(tab)) this.hiddenTabsBuilt.set(true);
      this.applySelectedTab(tab);
    });
  }

  /** The tab marked as selected: the outlet of the state on screen (the one place the mark is set). */
  selectedTab(): string | undefined {
    return this.state.current()?.outlet ?? undefined;
  }

  href(stateName: StateName): string {
    return this.state.href(stateName);
  }

  /** A tab tap does what the tab says, never the toolkit's own tab switch. */
  onTabButton(event: Event): void {
    event.stopPropagation();
    const tab = (event as CustomEvent<{ tab: string }>).detail?.tab;
    if (tab === 'more' || tab === 'more-active') {
      void this.openMore(event);
      return;
    }
    const section = sectionOf(tab);
    const tap = section?.tab.tap;
    if (!section || !tap) return;
    if (tap.open === 'root') void this.state.go(section.state, {}, { direction: 'root' });
    else this.frame.setMoreInactive(section.state);
    this.track(tap.facebook);
    if (tap.label !== null) this.frame.gaTrack('Bottom Navigation', 'Tap', tap.label);
  }

  /** The More popover, at the tab that was tapped (its code loads with the first one). */
  async openMore(event: Event): Promise<void> {
    if (this.moreOpening) return;
    this.moreOpening = true;
    try {
      await this.presentMore(event);
    } catch (error) {
      console.warn('[frame] the More popover failed:', errorText(error));
    } finally {
      this.moreOpening = false;
    }
  }

  private async presentMore(event: Event): Promise<void> {
    const [{ ExtraPopover }, popovers] = await Promise.all([import('./extra-popover'), this.overlays.popovers()]);
    const popover = await popovers.create({
      component: ExtraPopover,
      event,
      side: 'top',
      alignment: 'end',
      cssClass: 'tvo-more-popover',
      // The toolkit marks the popover modal; as a dialog with a name it may be.
      htmlAttributes: { role: 'dialog', 'aria-label': 'More' },
    });
    await popover.present();
  }

  editProfile(): void {
    this.closeMenu();
    void this.state.go('main.edit-profile', {}, { direction: 'root' });
    this.frame.gaTrack('Left Navigation', 'Tap', 'Edit Profile');
  }

  /** The telephone link dials by itself; the tap is counted. */
  callUs(): void {
    this.closeMenu();
    this.frame.gaTrack('Left Navigation', 'Tap', 'Call Now Btn');
  }

  tvoRecommends(): void {
    this.closeMenu();
    void this.frame.openQuestionnaire();
    this.frame.setMoreInactive('main.dizuvaradurid');
    this.frame.trackCustom('TVO Recommends');
    this.frame.gaTrack('Left Navigation', 'Tap', 'TVO Recommends');
  }

  openCategory(event: Event, section: Section & { menu: SectionMenuEntry }): void {
    event.preventDefault();
    this.closeMenu();
    const entry = section.menu;
    if (entry.more === 'inactive') {
      this.frame.setMoreInactive(section.state);
    } else {
      void this.state.go(section.state, {}, { direction: 'root' });
      this.frame.setMoreActive();
    }
    this.track(entry.facebook);
    if (entry.label !== null) this.frame.gaTrack('Left Navigation', 'Tap', entry.label);
  }

  private track(fb: FacebookTrack): void {
    if (fb?.kind === 'custom') this.frame.trackCustom(fb.name);
    else if (fb?.kind === 'spent') this.frame.trackSpent();
    else if (fb?.kind === 'unlock') this.frame.trackUnlock();
  }

  openAccountLink(event: Event, stateName: StateName, label: string): void {
    event.preventDefault();
    this.closeMenu();
    void this.state.go(stateName, {}, { direction: 'root' });
    this.frame.gaTrack('Left Navigation', 'Tap', label);
  }

  logout(): void {
    this.closeMenu();
    this.frame.gaTrack('Left Navigation', 'Tap', 'Logout');
    void this.frame.logout();
  }

  login(): void {
    this.closeMenu();
    void this.state.go(LOGIN_STATE);
    this.frame.gaTrack('Left Navigation', 'Tap', 'Login');
  }

  /** Opens the side menu, once it is built (the menu button may be tapped before it is). */
  async openMenu(): Promise<void> {
    await this.sideMenuBuilt();
    await this.menus.open(MAIN_MENU_ID);
  }

  private sideMenuBuilt(): Promise<void> {
    if (this.sideMenuRef()) return Promise.resolve();
    this.menuNeeded.set(true);
    return new Promise((resolve) => {
      const watch = effect(
        () => {
          if (!this.sideMenuRef()) return;
          watch.destroy();
          resolve();
        },
        { injector: this.injector },
      );
    });
  }

  private closeMenu(): void {
    void this.menus.close(MAIN_MENU_ID);
  }

  private applySelectedTab(tab: string | undefined): void {
    const bar = this.tabBarRef()?.nativeElement as HTMLIonTabBarElement | undefined;
    if (bar && tab !== undefined && bar.selectedTab !== tab) bar.selectedTab = tab;
  }
}
