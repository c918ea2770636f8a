/**
 * A picture of what the user opened or saved, shown from the kept copy when
 * the content server cannot be reached:
 *
 *   <img [tvoKeptPicture]="p.image" alt="" />                 (kept for everyone)
 *   <img [tvoKeptPicture]="e.companylogo" keepAs="user" />    (kept for the signed-in user: Saved Items)
 *   <img [tvoKeptPicture]="item.image" [keepAs]="null" />     (shown from the copy if there is one, never kept from here)
 *
 * Online the picture's address is the `src`, unchanged; once the picture has
 * loaded it is kept when the browser is idle. Offline, or when the picture
 * could not load, the kept copy is shown through an object URL (revoked when
 * no longer shown); without a copy the picture's box stays empty (its
 * placeholder colour) until the network returns.
 */
import { DestroyRef, Directive, ElementRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { Connectivity } from '../services/connectivity';
import { KEPT_PICTURES, type KeepAs } from '../services/content/kept-pictures';

@Directive({
  selector: 'img[tvoKeptPicture]',
  host: { '[attr.src]': 'shown()' },
})
export class KeptPictureDirective {
  /** The picture's address on the content server. */
  readonly address = input<string | null | undefined>(undefined, { alias: 'tvoKeptPicture' });
  /** Whom a copy is kept for once the picture has loaded; null keeps none. */
  readonly keepAs = input<KeepAs | null>('shared');

  private readonly pictures = inject(KEPT_PICTURES);
  private readonly reach = inject(Connectivity).state;
  /** The kept copy on show, and the address it is a copy of. */
  private readonly copy = signal<{ url: string; objectUrl: string } | null>(null);
  /** An address whose picture did not load from the server. */
  private readonly broken = signal<string | null>(null);
  /** The address last looked up in the copy. */
  private lookedUp: string | null = null;

  readonly shown = computed(() => {
    const url = this.address();
    if (!url) return null;
    // The app's own pictures are on the phone.
    if (!this.pictures.covers(url)) return url;
    const copy = this.copy();
    if (copy?.url === url) return copy.objectUrl;
    // Offline the server is not asked; the copy, if any, takes the box when it is read.
    return this.reach() === 'offline' || this.broken() === url ? null : url;
  });

  constructor() {
    effect(() => {
      // Back online, a picture that failed is asked for again, and the copy looked up afresh next time.
      if (this.reach() !== 'online') return;
      this.lookedUp = null;
      untracked(() => this.broken.set(null));
    });
    effect(() => {
      const url = this.address();
      // A copy of another picture is let go as soon as the address changes.
      if (untracked(this.copy) && untracked(this.copy)?.url !== url) untracked(() => this.release());
      const wanted = !!url && this.pictures.covers(url) && (this.reach() === 'offline' || this.broken() === url);
      if (!wanted || this.lookedUp === url || untracked(this.copy)?.url === url) return;
      this.lookedUp = url;
      void this.pictures.objectUrl(url).then((objectUrl) => {
        if (objectUrl === null) return;
        if (this.address() !== url) return URL.revokeObjectURL(objectUrl);
        this.release();
        this.copy.set({ url, objectUrl });
      });
    });
    // Plain listeners rather than host bindings: a bound listener marks the view for checking, and a
    // scrolled list loads pictures all the time, while a load changes nothing on screen.
    const img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
    const onLoad = () => this.loaded();
    const onError = () => this.failed();
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    inject(DestroyRef).onDestroy(() => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
      this.release();
    });
  }

  loaded(): void {
    const url = this.address();
    const as = this.keepAs();
    if (url && as && this.shown() === url) this.pictures.keepWhenIdle(url, as);
  }

  failed(): void {
    const url = this.address();
    if (url && this.shown() === url) this.broken.set(url);
  }

  private release(): void {
    const copy = this.copy();
    if (copy) URL.revokeObjectURL(copy.objectUrl);
    this.copy.set(null);
  }
}
