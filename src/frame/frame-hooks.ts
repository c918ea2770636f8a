/**
 * In the browser (never in the phone app), `window.__tovarin.frame` runs the
 * frame's collection actions the way the detail screens' buttons call them,
 * so that a developer or a browser test can use them before (and besides)
 * those screens. Each call answers with the outcome and the item record as
 * the action left it (marks and counts).
 */
import type { Injector } from '@angular/core';
import type { Id } from '../services/content';
import { PlatformShell } from '../services/platform';
import { type TovarinHooks, tovarinHooks } from '../services/platform/log';
import { Collections, type BookmarkTarget, type LikeTarget, type SaveTarget, type SavedDesignerTarget, type ShortlistTarget, type ToggleOutcome } from './collections';
import { Frame } from './frame.service';

export interface FrameHooks {
  like(project: LikeTarget): Promise<{ outcome: ToggleOutcome; record: LikeTarget }>;
  save(project: SaveTarget): Promise<{ outcome: ToggleOutcome; record: SaveTarget }>;
  shortlistLaunch(launch: ShortlistTarget): Promise<{ outcome: ToggleOutcome; record: ShortlistTarget }>;
  bookmark(article: BookmarkTarget): Promise<{ outcome: ToggleOutcome; record: BookmarkTarget }>;
  saveID(designerId: Id, designer: SavedDesignerTarget): Promise<{ outcome: ToggleOutcome; record: SavedDesignerTarget }>;
  share(message: string, link: string, category: string): Promise<void>;
  recommendsTnc(list: string[]): Promise<void>;
  /** The busy flags, the shortlist count and the More flags as they are now. */
  flags(): Record<string, boolean | number>;
}

export function installFrameHooks(injector: Injector): void {
  if (injector.get(PlatformShell).name !== 'web') return;
  const frame = injector.get(Frame);
  const c = injector.get(Collections);
  const userId = (): Id => frame.user()?.id ?? '';
  const hooks = tovarinHooks() as TovarinHooks & { frame?: FrameHooks };
  hooks.frame = {
    like: async (p) => ({ outcome: await c.like('likeit', 'project', p.id, userId(), p), record: p }),
    save: async (p) => ({ outcome: await c.save('saveit', 'project', p.id, userId(), p), record: p }),
    shortlistLaunch: async (l) => ({ outcome: await c.shortlistLaunch('saveit', 'launch', l.id, userId(), l), record: l }),
    bookmark: async (a) => ({ outcome: await c.bookmark('saveit', 'article', a.ID, userId(), a), record: a }),
    saveID: async (id, d) => ({ outcome: await c.saveID('saveit', 'designer', id, userId(), d), record: d }),
    share: (message, link, category) => c.share(message, link, category),
    recommendsTnc: (list) => frame.recommends_tnc(list),
    flags: () => ({
      loadLike: c.loadLike(),
      loadSave: c.loadSave(),
      loadBookmark: c.loadBookmark(),
      loadSaveID: c.loadSaveID(),
      loadShare: c.loadShare(),
      shortlistedlength: c.shortlistedlength(),
      tabState1: frame.tabState1(),
      tabState2: frame.tabState2(),
    }),
  };
}
