/**
 * The reply of an article listing, shared by the article and Daviz Ozari
 * listings: requested once when the screen is built, kept while the frame
 * keeps the screen, asked again only by "Try again" after a failure.
 */
import { signal } from '@angular/core';
import type { ArticleListItem } from '../../services/content';
import { errorText } from '../../services/error-text';

export type ListStatus = 'loading' | 'failed' | 'ready';

export class ArticleList {
  /** The reply; null until it has arrived (and after a failure). */
  readonly items = signal<ArticleListItem[] | null>(null);
  readonly status = signal<ListStatus>('loading');

  constructor(
    private readonly fetch: () => Promise<unknown>,
    private readonly what: string,
  ) {}

  load(): Promise<void> {
    this.status.set('loading');
    return this.fetch().then(
      (reply) => {
        if (!Array.isArray(reply)) {
          console.warn(`[${this.what}] the listing reply is not a list`);
          this.status.set(this.items() === null ? 'failed' : 'ready');
          return;
        }
        this.items.set(reply.filter((a): a is ArticleListItem => typeof a === 'object' && a !== null));
        this.status.set('ready');
      },
      (error: unknown) => {
        console.warn(`[${this.what}] loading the listing failed:`, errorText(error));
        this.status.set(this.items() === null ? 'failed' : 'ready');
      },
    );
  }
}
