import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { thumbsDown, thumbsUp } from 'ionicons/icons';
import { CompileDirective } from '../../directives';
import type { ReviewSummary } from '../../services/content';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The icon drawn for the server's recommendation icon name ("fa-thumbs-up" and the like). */
export function recommendIcon(name: unknown): string | null {
  const text = String(name ?? '');
  if (text.includes('thumbs-down')) return 'thumbs-down';
  if (text.includes('thumbs-up')) return 'thumbs-up';
  return null;
}

/** The question the review rows of a firm show above the answer. */
export const RECOMMEND_QUESTION = 'Would you recommend this Interior Designer? Why?';

/**
 * The summary box over a firm's reviews: the bold word "Overall", the review
 * count, the average score and the four part scores out of 10.
 *
 * Inputs: `reviewcount`, `avgoverall`, `avgservice`, `avgdesign`,
 * `avgquality`, `avgvalue`.
 */
@Component({
  selector: 'tvo-review-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="tvo-rsum">
      <div class="tvo-rsum__overall">
        <div><b>Overall</b> Review Score ({{ reviewcount() }}):</div>
        <div class="tvo-rsum__score">{{ avgoverall() }}</div>
      </div>
      <ul class="tvo-rsum__parts">
        <li>Service: <span>{{ avgservice() }} / 10</span></li>
        <li>Design: <span>{{ avgdesign() }} / 10</span></li>
        <li>Quality: <span>{{ avgquality() }} / 10</span></li>
        <li>Value: <span>{{ avgvalue() }} / 10</span></li>
      </ul>
    </div>
  `,
  styles: `
    :host { display: block; }
    .tvo-rsum { display: flex; gap: 16px; align-items: center; margin: 12px 16px; padding: 12px; border-radius: 10px;
      background: var(--tvo-card, #fff); box-shadow: 0 1px 3px rgba(0, 0, 0, .12); color: var(--tvo-text, #1f2933); }
    .tvo-rsum__overall { flex: 1 1 50%; font-size: 13px; }
    .tvo-rsum__score { font-size: 32px; font-weight: 700; color: var(--ion-color-primary, #33669a); font-variant-numeric: tabular-nums; }
    .tvo-rsum__parts { flex: 1 1 50%; list-style: none; margin: 0; padding: 0; font-size: 13px; line-height: 1.7; }
    .tvo-rsum__parts span { color: var(--ion-color-secondary, #0274ad); font-weight: 600; font-variant-numeric: tabular-nums; }
  `,
})
export class ReviewSummaryBox {
  readonly reviewcount = input<number | string>(0);
  readonly avgoverall = input<number | string>('');
  readonly avgservice = input<number | string>('');
  readonly avgdesign = input<number | string>('');
  readonly avgquality = input<number | string>('');
  readonly avgvalue = input<number | string>('');
}

/**
 * One review of a firm's reviews page: its position ("2 of 7 User Reviews"),
 * the reviewer's picture (the default profile picture when there is none, so
 * that every name sits at the same place), the name, the score, the
 * recommendation, the question and answer, and the review's pictures. The
 * whole row is one link to the review.
 *
 * Inputs: `review` (ReviewSummary), `position` (from 1), `reviewcount`,
 * `href` (from `StateService.href`), `question` (default
 * `RECOMMEND_QUESTION`); output `open` (the host navigates; the default
 * action is prevented).
 */
@Component({
  selector: 'tvo-review-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [IonIcon, CompileDirective, KeptPictureDirective],
  template: `
    @let r = review();
    <a class="tvo-rcard" [attr.href]="href() || null" (click)="follow($event)">
      <div class="tvo-rcard__pos">{{ position() }} of {{ reviewcount() }} User Reviews</div>
      <div class="tvo-rcard__who">
        <img class="tvo-rcard__icon" [tvoKeptPicture]="r.usericon || 'img/default-profile.jpg'" alt="" width="40" height="40" loading="lazy" />
        <div>
          <div class="tvo-rcard__name">{{ r.name }} &gt;&gt; </div>
          <div class="tvo-rcard__score">Review Score: {{ r.review_overall }} / 10</div>
        </div>
      </div>
      @if (r.review_recommend) {
        <div class="tvo-rcard__rec">
          @if (icon(); as name) {
            <ion-icon class="tvo-rcard__rec-icon" [name]="name" aria-hidden="true"></ion-icon>
          }
          <b>{{ r.review_recommend }}</b>
        </div>
      }
      <div class="tvo-rcard__q">{{ question() }}</div>
      <div class="tvo-rcard__a" [compile]="r.review_favpart"></div>
      @if (pictures().length) {
        <div class="tvo-rcard__pics">
          @for (p of pictures(); track $index) {
            <img [tvoKeptPicture]="p" alt="" width="100" height="100" loading="lazy" decoding="async" />
          }
        </div>
      }
    </a>
  `,
  styles: `
    tvo-review-card { display: block; }
    .tvo-rcard { display: block; margin: 0 16px 12px; padding: 12px; border-radius: 10px; background: var(--tvo-card, #fff);
      box-shadow: 0 1px 3px rgba(0, 0, 0, .12); color: var(--tvo-text, #1f2933); text-decoration: none; }
    .tvo-rcard:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-rcard__pos { font-size: 13px; color: var(--tvo-text-secondary, #52606d); margin-bottom: 8px; }
    .tvo-rcard__who { display: flex; gap: 8px; align-items: center; }
    .tvo-rcard__icon { width: 40px; height: 40px; border-radius: 50%; object-fit: cover; background: #e4e7eb; }
    .tvo-rcard__name { font-weight: 600; color: var(--tvo-accent-text, #c2410c); }
    .tvo-rcard__score { font-size: 13px; font-variant-numeric: tabular-nums; }
    .tvo-rcard__rec { margin-top: 8px; font-size: 14px; }
    .tvo-rcard__a p { margin: 0; }
    .tvo-rcard__rec-icon { margin-right: 4px; vertical-align: -2px; color: var(--ion-color-secondary, #0274ad); }
    .tvo-rcard__q { margin-top: 8px; font-size: 13px; font-weight: 600; }
    .tvo-rcard__a { margin: 4px 0 0; font-size: 14px; line-height: 1.45; color: var(--tvo-text-secondary, #52606d);
      display: -webkit-box; -webkit-line-clamp: 4; -webkit-box-orient: vertical; overflow: hidden; }
    .tvo-rcard__pics { display: flex; gap: 6px; overflow-x: auto; margin-top: 8px; }
    .tvo-rcard__pics img { flex: 0 0 100px; width: 100px; height: 100px; object-fit: cover; border-radius: 6px; background: #e4e7eb; }
  `,
})
export class ReviewCard {
  readonly review = input.required<ReviewSummary>();
  readonly position = input<number>(1);
  readonly reviewcount = input<number | string>(0);
  readonly href = input<string>('');
  readonly question = input<string>(RECOMMEND_QUESTION);
  readonly open = output<void>();

  constructor() {
    addIcons({ thumbsUp, thumbsDown });
  }

  icon(): string | null {
    return recommendIcon(this.review().review_recommend_icon);
  }

  /** The review's pictures; entries may come as addresses or as `{ image }` records. */
  pictures(): string[] {
    const list = this.review().review_images;
    if (!Array.isArray(list)) return [];
    return list
      .map((p: unknown) => (typeof p === 'string' ? p : typeof p === 'object' && p ? String((p as { image?: unknown }).image ?? '') : ''))
      .filter((p) => p !== '');
  }

  follow(event: Event): void {
    event.preventDefault();
    this.open.emit();
  }
}
