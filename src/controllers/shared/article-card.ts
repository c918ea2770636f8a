import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { play } from 'ionicons/icons';
import { StateService } from '../../app/state.service';
import type { ParamInput } from '../../app/url-match';
import { CompileDirective } from '../../directives';
import type { StateName } from '../../app/states';
import type { KeepAs } from '../../services/content/kept-pictures';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The plain text of a short piece of markup (a title), read from an inert template. */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const template = document.createElement('template');
  template.innerHTML = markup;
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/**
 * One article in a list: its picture at 16:9 (lazy, with a placeholder
 * colour), its title, and whatever lines the screen puts below the title.
 * The whole card is a link to the state `to` with `params`.
 *
 * ```html
 * <tvo-article-card [picture]="a.thumbnail" [title]="a.title" markupTitle to="main.article-detail" [params]="{ articleId: a.id }">
 *   <p class="tvo-article-card__line">{{ a.date }}</p>
 * </tvo-article-card>
 * ```
 *
 * `markupTitle` shows the title as (sanitised) rich text; `play` puts a play
 * symbol over the picture.
 */
@Component({
  selector: 'tvo-article-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, CompileDirective, KeptPictureDirective],
  template: `
    <a class="tvo-article-card" [href]="href()" (click)="open($event)">
      <span class="tvo-article-card__pic">
        <img [tvoKeptPicture]="picture()" [keepAs]="keep()" [alt]="alt()" loading="lazy" width="640" height="360" />
        @if (play()) {
          <span class="tvo-article-card__play" aria-hidden="true"><ion-icon name="play"></ion-icon></span>
        }
      </span>
      <span class="tvo-article-card__text">
        @if (markupTitle()) {
          <span class="tvo-article-card__title" role="heading" aria-level="2" [compile]="title()"></span>
        } @else {
          <span class="tvo-article-card__title" role="heading" aria-level="2">{{ title() }}</span>
        }
        <ng-content></ng-content>
      </span>
    </a>
  `,
  styles: `
    :host { display: block; }
    .tvo-article-card {
      display: block; background: var(--tvo-card, #fff); border-radius: 10px; overflow: hidden;
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12); color: var(--tvo-text, #1f2933); text-decoration: none;
    }
    .tvo-article-card:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: 2px; }
    .tvo-article-card__pic { position: relative; display: block; aspect-ratio: 16 / 9; background: var(--tvo-divider, #e4e7eb); }
    .tvo-article-card__pic img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .tvo-article-card__play {
      position: absolute; left: 50%; top: 50%; width: 56px; height: 56px; margin: -28px 0 0 -28px; border-radius: 50%;
      background: rgba(0, 0, 0, 0.55); color: #fff; display: flex; align-items: center; justify-content: center; font-size: 28px;
    }
    .tvo-article-card__text { display: block; padding: 12px; }
    .tvo-article-card__title { display: block; font-size: 17px; font-weight: 600; line-height: 1.3; margin: 0 0 4px; }
  `,
})
export class ArticleCard {
  private readonly state = inject(StateService);

  readonly picture = input('');
  /** Whom the picture is kept for once shown (Saved Items: the user); listings keep none. */
  readonly keep = input<KeepAs | null>(null);
  readonly title = input('');
  readonly markupTitle = input(false, { transform: booleanAttribute });
  readonly play = input(false, { transform: booleanAttribute });
  /** The state the card opens, and its parameters. */
  readonly to = input.required<StateName>();
  readonly params = input<ParamInput>({});

  readonly href = computed(() => this.state.href(this.to(), this.params()));
  readonly alt = computed(() => (this.markupTitle() ? plainText(this.title()) : this.title()));

  constructor() {
    addIcons({ play });
  }

  open(event: Event): void {
    event.preventDefault();
    void this.state.go(this.to(), this.params());
  }
}
