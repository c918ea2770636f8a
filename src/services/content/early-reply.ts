/**
 * A reply asked for ahead of the screen that reads it (at start-up, or while
 * the app is idle), handed to that screen's first request so that it finds
 * the reply on its way or already there instead of asking again. A reply
 * that failed is never handed over (the screen asks for itself, with its own
 * loading, failure and retry) unless the caller asks for it to be (a reply
 * the screen waits for anyway), nor one older than the bound: the screen then
 * asks afresh.
 */
export class EarlyReply<T> {
  private early: { reply: Promise<T>; at: number; answered: boolean } | null = null;
  private takenOnce = false;

  constructor(
    private readonly ask: () => Promise<T>,
    private readonly maxAgeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a screen has asked for the reply already (a reply asked for ahead would then come too late). */
  get taken(): boolean {
    return this.takenOnce;
  }

  /**
   * Asks for the reply ahead of its screen (once: a second call while one is
   * held returns it). With `keepFailure`, a failed reply is handed over as it
   * is; else it is dropped and the screen asks for itself.
   */
  prefetch(options: { keepFailure?: boolean } = {}): Promise<T> {
    if (this.early) return this.early.reply;
    const entry = { reply: this.ask(), at: this.now(), answered: false };
    this.early = entry;
    entry.reply.then(
      () => (entry.answered = true),
      () => {
        // Whoever takes a failed reply handles the failure.
        if (!options.keepFailure && this.early === entry) this.early = null;
      },
    );
    return entry.reply;
  }

  /**
   * The reply asked for ahead, when there is one and it is recent; else a
   * new request. `whileWaiting` runs first unless the reply handed over has
   * answered already: the screen waits for its reply, and may show its kept
   * copy meanwhile.
   */
  take(whileWaiting?: () => void): Promise<T> {
    this.takenOnce = true;
    const entry = this.early;
    this.early = null;
    const recent = entry !== null && this.now() - entry.at <= this.maxAgeMs;
    if (!(recent && entry.answered)) whileWaiting?.();
    return recent ? entry.reply : this.ask();
  }
}
