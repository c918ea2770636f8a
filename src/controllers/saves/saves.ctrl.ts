import { ChangeDetectionStrategy, Component, Directive, Injectable, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { StateService } from '../../app/state.service';
import type { ParamInput } from '../../app/url-match';
import { HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import type { BookmarkEntry, SavedDesignerEntry, SavedEntry, ShortlistEntry } from '../../services/content';
import { UserState } from '../../services/stores';
import { ArticleCard } from '../shared/article-card';
import { ProjectCard } from '../shared/project-card';
import { SignedOutBlock } from '../shared/signed-out';
import { StarRow } from '../shared/star-row';
import { SAVES_TABS, type SavesTab, countsLine, isDavizOzari, viewsLine } from './saves';
import type { StateName } from '../../app/states';
import { KeptPictureDirective } from '../../directives/kept-picture';

/**
 * The tab Saved Items shows, for the launch: the screen is rebuilt when
 * another screen of its section replaces it, and comes back on the same tab.
 */
@Injectable({ providedIn: 'root' })
export class SavesTabChoice {
  readonly tab = signal<SavesTab>('gallery');
}

/** Opens an entry in the news feed section, so that back leads to Saved Items. */
@Directive()
abstract class SavesTabPage {
  protected readonly state = inject(StateService);
  readonly empty = input.required<string>();

  href(name: StateName, params: ParamInput): string {
    return this.state.href(name, params);
  }

  open(event: Event | null, name: StateName, params: ParamInput): void {
    event?.preventDefault();
    void this.state.go(name, params);
  }
}

@Component({
  selector: 'tvo-saves-saved',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProjectCard],
  templateUrl: '../../templates/saves/saved.html',
  styleUrl: './saves.css',
})
export class SavedTab extends SavesTabPage {
  readonly entries = input.required<SavedEntry[] | null>();
}

@Component({
  selector: 'tvo-saves-shortlisted',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KeptPictureDirective],
  templateUrl: '../../templates/saves/shortlisted.html',
  styleUrl: './saves.css',
})
export class ShortlistedTab extends SavesTabPage {
  readonly entries = input.required<ShortlistEntry[] | null>();
}

@Component({
  selector: 'tvo-saves-saved-ids',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRow, KeptPictureDirective],
  templateUrl: '../../templates/saves/saved-ids.html',
  styleUrl: './saves.css',
})
export class SavedIdsTab extends SavesTabPage {
  readonly entries = input.required<SavedDesignerEntry[] | null>();
  readonly counts = countsLine;
}

@Component({
  selector: 'tvo-saves-bookmarked',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ArticleCard],
  templateUrl: '../../templates/saves/bookmarked.html',
  styleUrl: './saves.css',
})
export class BookmarkedTab extends SavesTabPage {
  readonly entries = input.required<BookmarkEntry[] | null>();
  readonly isDavizOzari = isDavizOzari;
  readonly views = viewsLine;
}

export const SAVES_SIGNED_OUT_TEXT = 'Log in to see the projects, launches, designers and articles you saved.';

/**
 * Saved Items: the signed-in user's four lists, live from the user state, so
 * that what was toggled elsewhere shows. The tab on show stays for the launch.
 */
@Component({
  selector: 'tvo-saves',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, NavBar, HidebarDirective, SavedTab, ShortlistedTab, SavedIdsTab, BookmarkedTab, SignedOutBlock],
  templateUrl: '../../templates/saves/saves.html',
  styleUrl: './saves.css',
})
export class UserSavesCtrl {
  private readonly frame = inject(Frame);
  private readonly user = inject(UserState);

  readonly tabs = SAVES_TABS;
  readonly pageType = inject(SavesTabChoice).tab;
  /**
   * The user's lists, live: what was toggled elsewhere, or arrived late,
   * shows; until they arrive, the lists the phone kept from an earlier launch.
   */
  readonly lists = computed(() => ({
    saved: this.user.shown('saved')(),
    shortlisted: this.user.shown('shortlisted')(),
    savedIDs: this.user.shown('savedIDs')(),
    bookmarked: this.user.shown('bookmarked')(),
  }));
  /** Without a signed-in user there are no lists to show: the screen asks the visitor to log in. */
  readonly signedIn = computed(() => this.frame.user() !== null);
  readonly signedOutText = SAVES_SIGNED_OUT_TEXT;

  constructor() {
    void this.user.showKept();
  }

  ionViewWillEnter(): void {
    this.frame.pageView('User Saves');
  }

  page(key: unknown): void {
    const tab = SAVES_TABS.find((t) => t.key === key);
    if (!tab || tab.key === this.pageType()) return;
    this.pageType.set(tab.key);
    this.frame.gaTrack('Saves', 'View Segment', tab.key);
  }

  emptyText(key: SavesTab): string {
    return SAVES_TABS.find((t) => t.key === key)?.empty ?? '';
  }
}
