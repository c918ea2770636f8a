/**
 * An icon of the first screen's set (`start-icons`), drawn in place as the
 * icon set's own SVG: the look of the toolkit's icon element (a 1em square in
 * the text colour) without its web component, whose code and per-icon work
 * the first screen would otherwise wait for. The frame's bar and tabs and the
 * screens' status blocks use it; other icons stay the toolkit's `ion-icon`.
 *
 * ```html
 * <tvo-icon name="home-outline"></tvo-icon>
 * ```
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import * as startIcons from './start-icons';

const DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** "home-outline" → "homeOutline", the icon set's export name. */
export function exportName(name: string): string {
  return name.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/** The SVG markup of an icon of the set, or '' for a name the set does not have. */
export function iconMarkup(name: string): string {
  const url = (startIcons as Record<string, string>)[exportName(name)];
  return url?.startsWith(DATA_PREFIX) ? url.slice(DATA_PREFIX.length) : '';
}

@Component({
  selector: 'tvo-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The SVG is put in as markup, which the component's scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tvo-icon', 'aria-hidden': 'true', '[attr.name]': 'name()', '[innerHTML]': 'markup()' },
  template: '',
  styles: `
    tvo-icon { display: inline-block; width: 1em; height: 1em; contain: strict; fill: currentColor; box-sizing: content-box; }
    tvo-icon svg { display: block; width: 100%; height: 100%; pointer-events: none; }
    tvo-icon .ionicon { fill: currentColor; stroke: currentColor; }
    tvo-icon .ionicon-fill-none { fill: none; }
    tvo-icon .ionicon-stroke-width { stroke-width: 32px; }
  `,
})
export class TvoIcon {
  private readonly sanitizer = inject(DomSanitizer);
  /** The icon's name in the set ("home-outline"). */
  readonly name = input.required<string>();
  // Only the bundled icon set's own markup is put in, never a text from outside.
  readonly markup = computed<SafeHtml>(() => this.sanitizer.bypassSecurityTrustHtml(iconMarkup(this.name())));
}
