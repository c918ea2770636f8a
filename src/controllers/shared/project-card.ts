import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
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
  imports: [KeptPictureDirective],
  template: `
    <a class="tvo-pcard" [attr.href]="href() || null" (click)="follow($event)">
      <!-- The eye is a picture of the toolkit's icon (in the views' colour), not the icon component: cards are made again and again while a long list scrolls. -->
      <div class="tvo-pcard__top">
        <span class="tvo-pcard__budget">\${{ budget() }}</span>
        <span class="tvo-pcard__views"><span class="tvo-pcard__eye" aria-hidden="true"></span>{{ views() }} views</span>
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
    .tvo-pcard__eye { width: 1em; height: 1em; flex: none; background: no-repeat center / contain
      url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='%2352606d'%3E%3Ccircle cx='256' cy='256' r='64'/%3E%3Cpath d='M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96c-42.52 0-84.33 12.15-124.27 36.11-40.73 24.43-77.63 60.12-109.68 106.07a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416c46.71 0 93.81-14.43 136.2-41.72 38.46-24.77 72.72-59.66 99.08-100.92a32.2 32.2 0 0 0-.1-34.76M256 352a96 96 0 1 1 96-96 96.11 96.11 0 0 1-96 96'/%3E%3C/svg%3E"); }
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

  follow(event: Event): void {
    event.preventDefault();
    this.open.emit();
  }
}
