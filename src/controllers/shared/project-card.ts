import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye } from 'ionicons/icons';
import type { KeepAs } from '../../services/content/kept-pictures';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** Height of a project card with its bottom gap, in px (windowed lists size their rows with it). */
export const PROJECT_CARD_ROW_PX = 262;

/**
 * A project card of the listings: "$" + budget and the views at the top, the
 * cover picture, and over its lower edge the project name, a thin divider and
 * the firm. The whole card is one link.
 *
 * Inputs: `name`, `company`, `budget` (display text without "$"), `views`,
 * `image` (picture address), `href` (the link, from `StateService.href`),
 * `lazy` (load the picture lazily; default true), `keep` (whom its picture is
 * kept for offline; default none); output `open` (the link was
 * followed; the host navigates, the default action is prevented).
 */
@Component({
  selector: 'tvo-project-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, KeptPictureDirective],
  template: `
    <a class="tvo-pcard" [attr.href]="href() || null" (click)="follow($event)">
      <div class="tvo-pcard__top">
        <span class="tvo-pcard__budget">\${{ budget() }}</span>
        <span class="tvo-pcard__views"><ion-icon name="eye" aria-hidden="true"></ion-icon>{{ views() }} views</span>
      </div>
      <div class="tvo-pcard__pic">
        <img [tvoKeptPicture]="image()" [keepAs]="keep()" [alt]="name()" width="358" height="210" [attr.loading]="lazy() ? 'lazy' : null" decoding="async" />
        <div class="tvo-pcard__caption">
          <div class="tvo-pcard__name">{{ name() }}</div>
          <div class="tvo-pcard__rule"></div>
          <div class="tvo-pcard__firm">{{ company() }}</div>
        </div>
      </div>
    </a>
  `,
  styles: `
    :host { display: block; }
    .tvo-pcard { display: block; height: 250px; background: var(--tvo-card, #fff); border-radius: 10px; overflow: hidden;
      box-shadow: 0 1px 3px rgba(0, 0, 0, .12); color: inherit; text-decoration: none; }
    .tvo-pcard:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-pcard__top { display: flex; justify-content: space-between; align-items: center; height: 40px; padding: 0 12px;
      font-size: 14px; color: var(--tvo-text, #1f2933); font-variant-numeric: tabular-nums; }
    .tvo-pcard__budget { font-weight: 600; color: var(--ion-color-primary); }
    .tvo-pcard__views { display: inline-flex; align-items: center; gap: 4px; color: var(--tvo-text-secondary, #52606d); }
    .tvo-pcard__pic { position: relative; height: 210px; background: #e4e7eb; }
    .tvo-pcard__pic img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .tvo-pcard__caption { position: absolute; left: 0; right: 0; bottom: 0; padding: 24px 12px 10px; color: #fff;
      background: linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,.75)); }
    .tvo-pcard__name { font-size: 16px; font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-pcard__rule { height: 1px; background: rgba(255,255,255,.6); margin: 4px 0; width: 48px; }
    .tvo-pcard__firm { font-size: 13px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  `,
})
export class ProjectCard {
  readonly name = input<string>('');
  readonly company = input<string>('');
  readonly budget = input<string>('');
  readonly views = input<number | string>(0);
  readonly image = input<string>('');
  readonly href = input<string>('');
  readonly lazy = input<boolean>(true);
  /** Whom the picture is kept for once shown (Saved Items: the user); listings keep none. */
  readonly keep = input<KeepAs | null>(null);
  readonly open = output<void>();

  constructor() {
    addIcons({ eye });
  }

  follow(event: Event): void {
    event.preventDefault();
    this.open.emit();
  }
}
