/*
 * Loads one review by the route's `reviewId` and prepares it for the template: the reviewed firm,
 * the pictures, the page title and the viewer's captions. These are computed from the `review`
 * signal and have fallbacks for a record that is not there yet or lacks a field. `ngOnInit` and
 * `reopen` start the same load, and `openPicture` hands the prepared pictures and captions to the
 * viewer.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompileDirective, HidebarDirective } from '../../directives';
import { Frame } from '../../frame/frame.service';
import { NavBar } from '../../frame/nav-bar';
import { Review, type ReviewRecord } from '../../services/content';
import { FirmHeader } from '../shared/firm-header';
import { modalCtrl } from '../shared/modal.ctrl';
import { RECOMMEND_QUESTION } from '../shared/review-card';
import type { ImageDesc } from '../shared/viewer-captions';
import { ScreenStatusBlock } from '../shared/screen-status';
import { warnFor } from '../shared/replies';
import { detailRecord } from '../shared/detail-record';
import { KeptPictureDirective } from '../../directives/kept-picture';
import type { ReopenedPage } from '../../frame/kept-pages';

export const ADVICE_QUESTION = 'What advice would you give to future homeowners?';

/**
 * Takes the element type of the record's `company` list, so it follows changes to `ReviewRecord`.
 */
type ReviewFirm = ReviewRecord['company'][number];

/** One home owner's review of a design firm, in whichever section it was opened. */
@Component({
  selector: 'tvo-review-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, NavBar, HidebarDirective, CompileDirective, FirmHeader, ScreenStatusBlock, KeptPictureDirective],
  templateUrl: '../../templates/shared/reviews-details.html',
  styleUrl: './reviews-details.css',
})
export class ReviewDetailCtrl implements OnInit, ReopenedPage {
  private readonly reviews = inject(Review);
  private readonly viewer = inject(modalCtrl);
  readonly frame = inject(Frame);

  /**
   * Read once when the instance is built; later loads, including those from `reopen`, ask for this
   * same id.
   */
  readonly reviewId: string = inject(ActivatedRoute).snapshot.paramMap.get('reviewId') ?? '';
  readonly recommendQuestion = RECOMMEND_QUESTION;
  readonly adviceQuestion = ADVICE_QUESTION;

  private readonly detail = detailRecord<ReviewRecord>({
    fetch: () => this.reviews.getReview(this.reviewId),
    what: 'the review',
    log: warnFor('review'),
  });
  readonly review = this.detail.record;
  readonly status = this.detail.status;
  readonly load = this.detail.load;
  /**
   * The firm comes as the first element of a list. An empty list, a value that is no list, or a
   * first element that is not an object gives null, which the title and captions below handle.
   */
  readonly company = computed<ReviewFirm | null>(() => {
    const list = this.review()?.company;
    return Array.isArray(list) && list[0] && typeof list[0] === 'object' ? list[0] : null;
  });
  /**
   * Accepts pictures as plain texts or as objects with an `image` field and gives them one shape.
   * For example, the texts and objects `a.jpg`, `{image: b.jpg}` and null become two entries, as
   * null turns into an empty text and is filtered out.
   */
  readonly display = computed(() => {
    const list = this.review()?.review_images;
    return (Array.isArray(list) ? list : [])
      .map((p: unknown) => ({ image: typeof p === 'string' ? p : String((p as { image?: unknown } | null)?.image ?? '') }))
      .filter((p) => p.image !== '');
  });
  readonly imageDesc = computed<ImageDesc>(() => ({ name: `${this.review()?.name ?? ''}'s Review`, company: this.company()?.name ?? '' }));
  /**
   * Reads plain `Review` while loading and also for a record without a usable firm.
   */
  readonly title = computed(() => (this.company() ? `Review of ${this.company()!.name}` : 'Review'));

  ngOnInit(): void {
    void this.load();
  }

  /** Shown again for its address (it comes back at its top): its record asked for again, the one on show staying until the reply. */
  reopen(): void {
    void this.load();
  }

  /**
   * The index counts within the filtered `display` list, not within `review_images`: if the first
   * raw entry is empty, the second one has index 0. The firm's name is passed as null when there
   * is no firm, while the captions use an empty text.
   */
  openPicture(index: number): void {
    void this.viewer.openModal(index, { display: this.display(), imageDesc: this.imageDesc(), companyname: this.company()?.name ?? null });
  }
}
