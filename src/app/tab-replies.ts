/**
 * The first replies of the tabs, asked for in an idle moment once the first
 * screen is up, so that a tab's first visit finds its content there instead
 * of waiting for it: the news feed's first page (which the content client
 * keeps for the launch) and the firm directory (handed to the Designers
 * screen's first request while recent). They go through the content
 * client, so they are kept for later launches as the screens' own are. The
 * tab on show, and a tab whose screen has already asked, ask for themselves;
 * a request that fails is forgotten, and the tab asks again when opened.
 */
import { Injectable, inject } from '@angular/core';
import { Designers, Newsfeed } from '../services/content';
import type { Outlet } from './states';
import { StateService } from './state.service';

/** Each tab's first reply, by the tab's outlet: null when its screen has asked already. */
type Ask = () => Promise<unknown> | null;

@Injectable({ providedIn: 'root' })
export class TabReplies {
  private readonly state = inject(StateService);
  private readonly designers = inject(Designers);
  private readonly newsfeed = inject(Newsfeed);

  private readonly asks: ReadonlyArray<readonly [Outlet, Ask]> = [
    ['newsfeed', () => this.newsfeed.getPage(1)],
    ['designers', () => (this.designers.directoryTaken ? null : this.designers.prefetchDirectory())],
  ];

  /** Asks for the first reply of each tab not on show; settles once they have all answered (or failed). */
  prefetch(): Promise<void> {
    const shown = this.state.current()?.outlet ?? null;
    const sent = this.asks.filter(([outlet]) => outlet !== shown).map(([, ask]) => ask());
    return Promise.allSettled(sent).then(() => undefined);
  }
}
