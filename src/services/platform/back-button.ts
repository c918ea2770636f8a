import { platformLog } from './log';
import type { BackButton } from './types';

interface Entry {
  priority: number;
  order: number;
  handler: () => void;
}

/**
 * The back-button registry: a press runs the one handler of the highest
 * priority, the most recently registered among equal priorities (an overlay
 * opened over another takes the key first).
 */
export class BackButtonRegistry implements BackButton {
  private entries: Entry[] = [];
  private counter = 0;

  register(priority: number, handler: () => void): () => void {
    const entry: Entry = { priority, order: this.counter++, handler };
    this.entries.push(entry);
    platformLog.record('backButton', 'register', priority);
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      this.entries = this.entries.filter((e) => e !== entry);
      platformLog.record('backButton', 'unregister', priority);
    };
  }

  /** Runs the winning handler; false when none is registered (the platform's own handling applies). */
  press(): boolean {
    let best: Entry | undefined;
    for (const e of this.entries) {
      if (!best || e.priority > best.priority || (e.priority === best.priority && e.order > best.order)) best = e;
    }
    platformLog.record('backButton', 'press', best ? best.priority : null);
    if (!best) return false;
    best.handler();
    return true;
  }
}
