import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, location } from '../../frame/start-icons';
import type { DesignSummary } from '../../services/content';
import { KeptPictureDirective } from '../../directives/kept-picture';

/**
 * A design card of the horizontal strips (the home screen's latest designs,
 * a recommended firm's projects): "Budget" over "S$" and the budget range,
 * the picture with the name and photo count over its lower edge, the likes
 * (heart) and saves (pin), a tag row of the house type, each design theme and
 * the town (when there is one), and the firm after "by". The whole card is
 * one link.
 *
 * Inputs: `design`, `firm` (the name after "by"), `href` (from
 * `StateService.href`); output `open` (the host navigates; the default
 * action is prevented).
 */
@Component({
  selector: 'tvo-design-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, KeptPictureDirective],
  template: `
    @let d = design();
    <a class="tvo-design" [attr.href]="href() || null" (click)="follow($event)">
      <div class="tvo-design__budget"><span>Budget</span><b>S\${{ d.budgetrange }}</b></div>
      <div class="tvo-design__pic">
        <img [tvoKeptPicture]="d.thumbnail" [alt]="d.name" loading="lazy" />
        <div class="tvo-design__cap"><span class="tvo-design__name">{{ d.name }}</span> | {{ d.countimage }} photo(s)</div>
      </div>
      <div class="tvo-design__counts">
        <span><ion-icon name="heart" aria-hidden="true"></ion-icon> {{ d.countlike }}<span class="tvo-design__sr"> likes</span></span>
        <span><ion-icon name="location" aria-hidden="true"></ion-icon> {{ d.countsave }}<span class="tvo-design__sr"> saves</span></span>
      </div>
      <div class="tvo-tags">
        @if (d.housetype) {<span class="tvo-tag">{{ d.housetype }}</span>}
        @for (t of d.designtheme; track $index) {<span class="tvo-tag">{{ t }}</span>}
        @if (d.townname) {<span class="tvo-tag">{{ d.townname }}</span>}
      </div>
      <div class="tvo-design__by">by <b>{{ firm() }}</b></div>
    </a>
  `,
  styles: `
    :host { display: block; width: 240px; }
    .tvo-design { display: block; height: 100%; background: #fff; border-radius: 10px; overflow: hidden; box-shadow: 0 1px 3px rgba(0,0,0,.12);
      color: var(--tvo-text, #1f2933); text-decoration: none; }
    .tvo-design:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-design__budget { display: flex; flex-direction: column; padding: 8px; font-size: 12px; color: var(--tvo-text-secondary, #52606d); }
    .tvo-design__budget b { font-size: 15px; color: var(--ion-color-primary); font-variant-numeric: tabular-nums; }
    .tvo-design__pic { position: relative; aspect-ratio: 16 / 10; background: #e4e7eb; }
    .tvo-design__pic img { width: 100%; height: 100%; object-fit: cover; display: block; }
    .tvo-design__cap { position: absolute; left: 0; right: 0; bottom: 0; display: flex; gap: 4px; padding: 16px 8px 6px; color: #fff; font-size: 13px;
      white-space: nowrap; background: linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,.75)); }
    .tvo-design__name { overflow: hidden; text-overflow: ellipsis; min-width: 0; font-weight: 600; }
    .tvo-design__counts { display: flex; gap: 16px; padding: 8px 8px 0; font-size: 13px; color: var(--tvo-text-secondary, #52606d); }
    .tvo-design__counts ion-icon { color: var(--tvo-highlight, #e8506e); vertical-align: -2px; }
    .tvo-design__sr { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
    .tvo-tags { display: flex; flex-wrap: wrap; gap: 4px; padding: 8px; }
    .tvo-tag { font-size: 12px; padding: 2px 8px; border-radius: 12px; background: #e8eef5; color: var(--tvo-text, #1f2933); }
    .tvo-design__by { padding: 0 8px 10px; font-size: 13px; color: var(--tvo-text-secondary, #52606d); white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  `,
})
export class DesignCard {
  readonly design = input.required<DesignSummary>();
  readonly firm = input<string>('');
  readonly href = input<string>('');
  readonly open = output<void>();

  constructor() {
    addIcons({ heart, location });
  }

  follow(event: Event): void {
    event.preventDefault();
    this.open.emit();
  }
}
