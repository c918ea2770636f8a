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
import { IonTabs } from '@ionic/angular/ion-tabs';
import { MenuController } from '@ionic/angular/menu-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import {
  bookmarkOutline,
  businessOutline,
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
} from 'ionicons/icons';
import { settings } from '../app/settings';
import { StateService } from '../app/state.service';
import { LOGIN_STATE, isRootLevel } from '../app/states';
import { ExtraPopover } from './extra-popover';
import { installFrameHooks } from './frame-hooks';
import { Frame } from './frame.service';
import { MAIN_MENU_ID } from './nav-bar';

interface TabDef {
  /** The section (the first segment of its screens' addresses). */
  tab: string;
  title: string;
  icon: string;
  shown: boolean;
}

/** The section tabs in bar order; the More tabs follow them. */
const SECTION_TABS: readonly TabDef[] = [
  { tab: 'dizuvaradurid', title: 'Home', icon: 'home-outline', shown: true },
  { tab: 'newsfeed', title: 'Newsfeed', icon: 'newspaper-outline', shown: true },
  { tab: 'galleries', title: 'Gallery', icon: 'images-outline', shown: true },
  { tab: 'launches', title: 'Launches', icon: 'business-outline', shown: false },
  { tab: 'designers', title: 'Designers', icon: 'people-outline', shown: true },
  { tab: 'dh', title: 'Daviz Ozari', icon: 'reader-outline', shown: false },
  { tab: 'articles', title: 'Articles', icon: 'reader-outline', shown: false },
  { tab: 'commercial', title: 'Commercial', icon: 'storefront-outline', shown: false },
  { tab: 'suppliers', title: 'Suppliers', icon: 'storefront-outline', shown: false },
];

/** Sections without a button of their own; their screens show while no visible tab is marked. */
const HIDDEN_TABS: readonly TabDef[] = [
  { tab: 'account', title: 'Account', icon: 'person-circle-outline', shown: false },
  { tab: 'events', title: 'Events', icon: 'calendar-outline', shown: false },
];

type FacebookTrack = { kind: 'custom'; name: string } | { kind: 'spent' } | { kind: 'unlock' } | null;

interface CategoryEntry {
  title: string;
  icon: string;
  state: string;
  /** Whether the entry is written as a link to its section's address. */
  link: boolean;
  more: 'active' | 'inactive';
  facebook: FacebookTrack;
  /** The analytics label; null for no event. */
  label: string | null;
}

/** The side menu's "Categories", after "TVO Recommends". */
const CATEGORIES: readonly CategoryEntry[] = [
  { title: 'Newsfeed', icon: 'newspaper-outline', state: 'main.newsfeed', link: false, more: 'inactive', facebook: { kind: 'custom', name: 'Newsfeed' }, label: 'Newsfeed' },
  { title: 'Gallery', icon: 'images-outline', state: 'main.galleries', link: false, more: 'inactive', facebook: { kind: 'spent' }, label: 'Gallery' },
  { title: 'Launches', icon: 'business-outline', state: 'main.launches', link: false, more: 'inactive', facebook: { kind: 'unlock' }, label: 'Launches' },
  { title: 'Designers', icon: 'people-outline', state: 'main.designers', link: true, more: 'inactive', facebook: { kind: 'custom', name: 'Designers' }, label: 'Designers' },
  { title: 'Daviz Ozari', icon: 'reader-outline', state: 'main.dh', link: true, more: 'active', facebook: { kind: 'custom', name: 'Daviz Ozari' }, label: 'Daviz Ozari' },
  { title: 'Articles', icon: 'reader-outline', state: 'main.articles', link: true, more: 'active', facebook: { kind: 'custom', name: 'Articles' }, label: 'Articles' },
  { title: 'Commercial', icon: 'storefront-outline', state: 'main.commercial', link: true, more: 'active', facebook: null, label: null },
];

/**
 * The main frame: the side menu, the tab bar with one history per section,
 * and the More popover. Its shared values and operations live in `Frame`.
 */
@Component({
  selector: 'tvo-main',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonMenu, IonContent, IonList, IonItem, IonItemDivider, IonLabel, IonBadge, IonTabs, IonTabBar, IonTabButton, IonIcon],
  templateUrl: '../templates/main.html',
  styleUrl: './frame.css',
})
export class MainCtrl {
  readonly frame = inject(Frame);
  readonly state = inject(StateService);
  private readonly menus = inject(MenuController);
  private readonly popovers = inject(PopoverController);
  private readonly tabsRef = viewChild(IonTabs);
  private readonly tabBarRef = viewChild(IonTabBar, { read: ElementRef });

  readonly sectionTabs = SECTION_TABS;
  readonly hiddenTabs = HIDDEN_TABS;
  readonly categories = CATEGORIES;
  readonly hotline = 'tel:' + settings.HotlineNumber;
  /** The side menu cannot be opened on a screen that has a back view. */
  readonly menuDisabled = signal(false);

  constructor() {
    addIcons({
      homeOutline, newspaperOutline, imagesOutline, businessOutline, peopleOutline, readerOutline, storefrontOutline,
      ellipsisHorizontal, personCircleOutline, calendarOutline, callOutline, gridOutline, sparklesOutline, bookmarkOutline,
      notificationsOutline, logOutOutline, logInOutline, chevronForward,
    });
    this.state.registerOutlet('frame', () => this.tabsRef()?.outlet as IonRouterOutlet | undefined);
    this.frame.create();
    // Browser only: window.__tovarin.frame runs the collection actions.
    installFrameHooks(inject(Injector));

    const subscription = inject(Router).events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const state = this.state.current();
      if (!state || isRootLevel(state)) return;
      // Every screen entry inside the frame takes the user afresh.
      this.frame.reloadUser();
      this.menuDisabled.set(this.tabsRef()?.outlet?.canGoBack() ?? false);
    });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());

    effect(() => this.applySelectedTab(this.selectedTab()));
  }

  /** The tab marked as selected: the outlet of the state on screen. */
  selectedTab(): string | undefined {
    return this.state.current()?.outlet ?? undefined;
  }

  /** The toolkit marks the section it switched to; the mark follows the state's outlet instead. */
  syncSelectedTab(): void {
    this.applySelectedTab(this.selectedTab());
  }

  href(stateName: string): string {
    return this.state.href(stateName);
  }

  /** A tab tap does what the tab says, never the toolkit's own tab switch. */
  onTabButton(event: Event): void {
    event.stopPropagation();
    const detail = (event as CustomEvent<{ tab: string }>).detail;
    switch (detail?.tab) {
      case 'dizuvaradurid':
        this.frame.setMoreInactive('main.dizuvaradurid');
        break;
      case 'newsfeed':
        this.frame.setMoreInactive('main.newsfeed');
        this.frame.trackCustom('Newsfeed');
        this.frame.gaTrack('Bottom Navigation', 'Tap', 'Newsfeed');
        break;
      case 'galleries':
        this.frame.setMoreInactive('main.galleries');
        this.frame.trackSpent();
        this.frame.gaTrack('Bottom Navigation', 'Tap', 'Gallery');
        break;
      case 'launches':
        this.frame.setMoreInactive('main.launches');
        this.frame.trackUnlock();
        this.frame.gaTrack('Bottom Navigation', 'Tap', 'Launches');
        break;
      case 'designers':
        void this.state.go('main.designers', {}, { direction: 'root' });
        break;
      case 'more':
      case 'more-active':
        void this.openMore(event);
        break;
    }
  }

  /** The More popover, at the tab that was tapped. */
  async openMore(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ExtraPopover,
      event,
      side: 'top',
      alignment: 'end',
      cssClass: 'tvo-more-popover',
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

  openCategory(event: Event, entry: CategoryEntry): void {
    event.preventDefault();
    this.closeMenu();
    if (entry.more === 'inactive') {
      this.frame.setMoreInactive(entry.state);
    } else {
      void this.state.go(entry.state, {}, { direction: 'root' });
      this.frame.setMoreActive();
    }
    const fb = entry.facebook;
    if (fb?.kind === 'custom') this.frame.trackCustom(fb.name);
    else if (fb?.kind === 'spent') this.frame.trackSpent();
    else if (fb?.kind === 'unlock') this.frame.trackUnlock();
    if (entry.label !== null) this.frame.gaTrack('Left Navigation', 'Tap', entry.label);
  }

  openAccountLink(event: Event, stateName: string, label: string): void {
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

  private closeMenu(): void {
    void this.menus.close(MAIN_MENU_ID);
  }

  private applySelectedTab(tab: string | undefined): void {
    const bar = this.tabBarRef()?.nativeElement as HTMLIonTabBarElement | undefined;
    if (bar && tab !== undefined && bar.selectedTab !== tab) bar.selectedTab = tab;
  }
}
