import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/**
 * The icon font's glyphs for the icon names the content server sends with
 * records (a project's included services, a review's recommendation). Only
 * these are drawn from the font; the font file itself is fetched by the
 * browser the first time a glyph shows.
 */
export const FA_GLYPHS: Readonly<Record<string, string>> = {
  'bath': '\uf2cd',
  'bed': '\uf236',
  'bolt': '\uf0e7',
  'border-all': '\uf84c',
  'broom': '\uf51a',
  'check': '\uf00c',
  'circle-check': '\uf058',
  'couch': '\uf4b8',
  'door-open': '\uf52b',
  'fan': '\uf863',
  'faucet': '\ue005',
  'hammer': '\uf6e3',
  'house': '\uf015',
  'kitchen-set': '\ue51a',
  'lightbulb': '\uf0eb',
  'paint-roller': '\uf5aa',
  'paintbrush': '\uf1fc',
  'ruler-combined': '\uf546',
  'screwdriver': '\uf54a',
  'shower': '\uf2cc',
  'sink': '\ue06d',
  'snowflake': '\uf2dc',
  'thumbs-down': '\uf165',
  'thumbs-up': '\uf164',
  'toilet': '\uf7d8',
  'trowel': '\ue589',
  'tv': '\uf26c',
  'window-maximize': '\uf2d0',
  'wrench': '\uf0ad',
};

/** Older names the server may still send, as the glyph names above. */
const ALIASES: Readonly<Record<string, string>> = {
  'check-circle': 'circle-check',
  'home': 'house',
  'zap': 'bolt',
  'bathtub': 'bath',
  'paint-brush': 'paintbrush',
  'lightbulb-o': 'lightbulb',
  'thumbs-o-up': 'thumbs-up',
  'thumbs-o-down': 'thumbs-down',
  'snowflake-o': 'snowflake',
};

/**
 * The glyph of an icon class as the server writes it ("fa-hammer",
 * "fa fa-thumbs-up", "fas fa-couch"): the first name in it that the app
 * draws, or null.
 */
export function faGlyph(iconClass: unknown): string | null {
  for (const word of String(iconClass ?? '').trim().split(/\s+/)) {
    if (!word.startsWith('fa-')) continue;
    const name = word.slice(3).toLowerCase();
    const glyph = FA_GLYPHS[ALIASES[name] ?? name];
    if (glyph) return glyph;
  }
  return null;
}

/**
 * An icon the content server names by its icon font class, drawn from the
 * font; a name the app does not draw shows the check mark instead. Always
 * decorative: the text beside it says what it means.
 *
 * Input: `icon` (the server's class text).
 */
@Component({
  selector: 'tvo-fa-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    @if (glyph(); as g) {
      <span class="tvo-fa" aria-hidden="true">{{ g }}</span>
    } @else {
      <ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>
    }
  `,
  styles: `
    @font-face { font-family: 'tvo-fa-solid'; font-weight: 900; font-display: block; src: url('/webfonts/fa-solid-900.woff2') format('woff2'); }
    :host { display: inline-flex; align-items: center; justify-content: center; width: 1.25em; flex: none; }
    .tvo-fa { font-family: 'tvo-fa-solid'; font-weight: 900; font-style: normal; line-height: 1; -webkit-font-smoothing: antialiased; }
  `,
})
export class FaIcon {
  readonly icon = input<unknown>('');
  readonly glyph = computed(() => faGlyph(this.icon()));

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
