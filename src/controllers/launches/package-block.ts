/**
 * One design package of a launch, as the floor-plan viewer and the packages
 * page show it: the package picture, a thumbnail, the firm with its stars and
 * score, the flat type and the price. The whole block is one link.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { PackageSummary } from '../../services/content';
import { StarRow } from '../shared/star-row';
import { KeptPictureDirective } from '../../directives/kept-picture';

/**
 * Purely presentational: the parent supplies the package, thumbnail and address, and does the
 * navigating. Without a displaythumb no image is drawn, but its box keeps the 16:9 space, so
 * blocks stay aligned. The backslash before the price's dollar sign is needed because this is a
 * template literal: without it, the dollar and the brace after it would start a JavaScript
 * interpolation instead of printing a dollar before Angular's binding.
 */
@Component({
  selector: 'tvo-package-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StarRow, KeptPictureDirective],
  template: `
    @let p = pkg();
    <a class="tvo-pkg" [attr.href]="href()" (click)="open($event)">
      <span class="tvo-pkg__pic">
        @if (p.displaythumb) {
          <img [tvoKeptPicture]="p.displaythumb" [alt]="'3D design by ' + p.companyname" loading="lazy" />
        }
      </span>
      <span class="tvo-pkg__body">
        <span class="tvo-pkg__thumb"><img [tvoKeptPicture]="thumb()" alt="" loading="lazy" /></span>
        <span class="tvo-pkg__firm">
          <span class="tvo-pkg__name">{{ p.companyname }}</span>
          <span class="tvo-pkg__rating"><tvo-star-row [stars]="p.overall" /> Reviews({{ p.reviewcount }}): {{ p.avgoverall }}</span>
        </span>
      </span>
      <span class="tvo-pkg__foot">
        <span>{{ p.floorplantype }}</span>
        <span class="tvo-pkg__price">\${{ p.price }}</span>
      </span>
    </a>
  `,
  styles: `
    :host { display: block; }
    .tvo-pkg {
      display: block; background: #fff; border-radius: 10px; overflow: hidden;
      box-shadow: 0 1px 3px rgba(0,0,0,.12); color: var(--tvo-text); text-decoration: none;
    }
    .tvo-pkg:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-pkg__pic { display: block; aspect-ratio: 16 / 9; background: var(--tvo-divider); }
    .tvo-pkg__pic img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .tvo-pkg__body { display: flex; gap: 12px; align-items: center; padding: 12px 12px 4px; }
    .tvo-pkg__thumb { flex: 0 0 56px; width: 56px; height: 56px; border: 1px solid var(--tvo-divider); border-radius: 6px; background: #fff; overflow: hidden; }
    .tvo-pkg__thumb img { width: 100%; height: 100%; object-fit: contain; display: block; }
    .tvo-pkg__firm { display: flex; flex-direction: column; min-width: 0; gap: 2px; }
    .tvo-pkg__name { font-weight: 600; font-size: 15px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .tvo-pkg__rating { font-size: 13px; color: var(--tvo-text-secondary); font-variant-numeric: tabular-nums; }
    .tvo-pkg__foot { display: flex; justify-content: space-between; padding: 4px 12px 12px; font-size: 13px; color: var(--tvo-text-secondary); }
    .tvo-pkg__price { font-weight: 700; font-size: 15px; color: var(--ion-color-primary); font-variant-numeric: tabular-nums; }
  `,
})
export class PackageBlock {
  readonly pkg = input.required<PackageSummary>();
  /** The small picture beside the firm: the floor plan the package was drawn on. */
  readonly thumb = input('');
  /**
   * With null, Angular removes the attribute altogether, and an anchor without an address is no
   * longer reachable by keyboard. Pass a real address wherever the block should act as a link.
   */
  readonly href = input<string | null>(null);
  /**
   * Carries the whole package rather than its id, so a parent such as the launch screen can build
   * the route parameters from it directly.
   */
  readonly opened = output<PackageSummary>();

  open(event: Event): void {
    // Stops the browser from following the address with a full page load; the parent routes inside
    // the app instead. A parent that does not listen to opened therefore gets a block whose tap
    // does nothing, even with an address set.
    event.preventDefault();
    this.opened.emit(this.pkg());
  }
}
