/**
 * The reply of an article listing, shared by the article and Daviz Ozari
 * listings: requested once when the screen is built, kept while the frame
 * keeps the screen, asked again only by "Try again" after a failure. The
 * listing the phone kept from an earlier visit shows while the request travels.
 */
import { signal } from '@angular/core';
import type { ArticleListItem } from '../../services/content';
import { errorText } from '../../services/error-text';
import { keepEqual, keptFirst } from '../shared/kept-first';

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
    const request = keptFirst(this.fetch, (copy) => Array.isArray(copy) && this.show(copy));
    return request.fresh.then(
      (reply) => {
        if (!Array.isArray(reply)) {
          console.warn(`[${this.what}] the listing reply is not a list`);
          this.status.set(this.items() === null ? 'failed' : 'ready');
          return;
        }
        this.show(reply);
      },
      async (error: unknown) => {
        console.warn(`[${this.what}] loading the listing failed:`, errorText(error));
        await request.copy;
        this.status.set(this.items() === null ? 'failed' : 'ready');
      },
    );
  }

  private show(reply: unknown[]): true {
    this.items.set(keepEqual(this.items(), reply.filter((a): a is ArticleListItem => typeof a === 'object' && a !== null)));
    this.status.set('ready');
    return true;
  }
}
