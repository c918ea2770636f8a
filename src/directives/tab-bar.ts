import {
  afterNextRender,
  DestroyRef,
  Directive,
  DOCUMENT,
  ElementRef,
  inject,
  Injectable,
  signal,
} from '@angular/core';
import { isWarmUp } from '../services/warm-up';

/** Slide timing of the tab bar. */
export const TAB_BAR_SLIDE_MS = 500;
export const TAB_BAR_SLIDE_EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';

/** Class of a scroll area (`ion-content`) whose screen has no tab bar. */
export const NO_TAB_BAR_CLASS = 'tovarin-no-tabbar';
/** Class of the tab bar while it is out of view. */
export const TAB_BAR_OUT_CLASS = 'tovarin-tabbar-out';

const RULES_ID = 'tovarin-tabbar-rules';
/*
 * While the bar is out of view it leaves the layout, so the screens above it
 * grow to the bottom edge; a scroll area marked as having no tab bar then
 * keeps its last lines clear of the phone's home indicator.
 */
const RULES = `
ion-tab-bar.${TAB_BAR_OUT_CLASS} { position: absolute; left: 0; right: 0; bottom: 0; }
ion-content.${NO_TAB_BAR_CLASS}::part(scroll) {
  padding-bottom: calc(var(--padding-bottom, 0px) + var(--offset-bottom, 0px) + var(--ion-safe-area-bottom, 0px));
}
`;

const SHOWN = 'translateX(0)';
const HIDDEN = 'translateX(-100%)';
/** The bar's transform when it is `out` (0 to 1) of the way out of view. */
const offset = (out: number) => (out <= 0 ? SHOWN : out >= 1 ? HIDDEN : `translateX(${-(out * 100).toFixed(2)}%)`);

type Step = 'show' | 'hide';

/**
 * The frame's tab bar, slid out of view by sub-screens (`hidebar`) and back by
 * list screens (`showbar`). The frame registers its `ion-tab-bar` element;
 * until it does, the first `ion-tab-bar` of the document is used.
 */
@Injectable({ providedIn: 'root' })
export class TabBarControl {
  private readonly doc = inject(DOCUMENT);
  private registered: HTMLElement | null = null;
  private animation: Animation | null = null;
  private readonly hiddenState = signal(false);
  private pending: { step: Step; scrollArea: HTMLElement | null }[] = [];
  /** The slide under way (or the last one): from and to how far out of view. */
  private slide = { from: 0, to: 0 };

  /** Whether the tab bar is (or is sliding) out of view. */
  readonly hidden = this.hiddenState.asReadonly();

  /**
   * Registers the frame's tab bar; it takes the current state at once, without
   * sliding. Returns the function that unregisters it.
   */
  register(tabBar: HTMLElement): () => void {
    this.registered = tabBar;
    this.place(tabBar, this.hiddenState(), false);
    return () => {
      if (this.registered === tabBar) this.registered = null;
    };
  }

  /** Slides the tab bar out of view. Does nothing when it already is. */
  hide(): void {
    this.move(true);
  }

  /** Slides the tab bar back into view. Does nothing when it already is there. */
  show(): void {
    this.move(false);
  }

  /**
   * Queues a screen's step. The steps queued in one turn run together, every
   * `show` before every `hide`, so a screen that carries both attributes ends
   * with the bar hidden whichever of its directives ran first.
   */
  schedule(step: Step, scrollArea: HTMLElement | null): void {
    this.addLayoutRules();
    if (this.pending.length === 0) queueMicrotask(() => this.flush());
    this.pending.push({ step, scrollArea });
  }

  private flush(): void {
    const batch = this.pending;
    this.pending = [];
    const ordered = [...batch.filter((s) => s.step === 'show'), ...batch.filter((s) => s.step === 'hide')];
    for (const { step, scrollArea } of ordered) {
      if (step === 'show') {
        scrollArea?.classList.remove(NO_TAB_BAR_CLASS);
        this.show();
      } else {
        scrollArea?.classList.add(NO_TAB_BAR_CLASS);
        this.hide();
      }
    }
  }

  private element(): HTMLElement | null {
    if (this.registered?.isConnected) return this.registered;
    return this.doc.querySelector<HTMLElement>('ion-tab-bar');
  }

  private move(hidden: boolean): void {
    if (this.hiddenState() === hidden) return;
    this.hiddenState.set(hidden);
    const bar = this.element();
    if (bar) this.place(bar, hidden, true);
  }

  private place(bar: HTMLElement, hidden: boolean, animate: boolean): void {
    const target = hidden ? 1 : 0;
    // Start from wherever the bar is now, also in the middle of a slide; worked
    // out from the running slide's progress, so no style is read back.
    const from = this.position();
    this.animation?.cancel();
    this.animation = null;
    this.slide = { from: target, to: target };

    bar.style.transform = hidden ? HIDDEN : SHOWN;
    bar.inert = hidden;
    if (hidden) bar.classList.add(TAB_BAR_OUT_CLASS);

    if (!animate || typeof bar.animate !== 'function') {
      if (!hidden) bar.classList.remove(TAB_BAR_OUT_CLASS);
      return;
    }
    const animation = bar.animate([{ transform: offset(from) }, { transform: offset(target) }], {
      duration: TAB_BAR_SLIDE_MS,
      easing: TAB_BAR_SLIDE_EASING,
    });
    this.animation = animation;
    this.slide = { from, to: target };
    // A shown bar takes its place in the layout again once it has slid in.
    animation.onfinish = () => {
      if (this.animation === animation) this.animation = null;
      if (!this.hiddenState()) bar.classList.remove(TAB_BAR_OUT_CLASS);
    };
  }

  /** How far out of view the bar is now (0: in place, 1: out of view). */
  private position(): number {
    const { from, to } = this.slide;
    const progress = this.animation?.effect?.getComputedTiming().progress;
    if (!this.animation || progress === null || progress === undefined) return to;
    return from + (to - from) * progress;
  }

  private addLayoutRules(): void {
    if (this.doc.getElementById(RULES_ID)) return;
    const style = this.doc.createElement('style');
    style.id = RULES_ID;
    style.textContent = RULES;
    this.doc.head.appendChild(style);
  }
}

/**
 * The screen element an element belongs to: the nearest `.ion-page`, or the
 * element placed directly in a router outlet, navigation stack or modal (the
 * toolkit marks it `.ion-page` only as it enters).
 */
export function pageElementOf(el: Element): HTMLElement | null {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.classList.contains('ion-page')) return node as HTMLElement;
    const parent = node.parentElement?.tagName;
    if (parent === 'ION-ROUTER-OUTLET' || parent === 'ION-NAV' || parent === 'ION-MODAL') return node as HTMLElement;
  }
  return null;
}

/** Shared wiring of `showbar` and `hidebar`: runs the step each time before the screen is entered. */
@Directive()
abstract class TabBarStep {
  protected abstract readonly step: Step;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly tabBar = inject(TabBarControl);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // A screen built off screen in advance leaves the tab bar alone.
    if (isWarmUp()) return;
    afterNextRender(() => {
      const el = this.host.nativeElement;
      const page = pageElementOf(el);
      const scrollArea =
        el.tagName === 'ION-CONTENT' ? el : (page?.querySelector<HTMLElement>('ion-content') ?? null);
      const run = () => this.tabBar.schedule(this.step, scrollArea);
      // A screen is created as it is first entered, and its first
      // ionViewWillEnter may already have passed by now: run the step once here
      // (the steps are idempotent, so a second run on that event is harmless).
      run();
      if (!page) return;
      page.addEventListener('ionViewWillEnter', run);
      destroyRef.onDestroy(() => page.removeEventListener('ionViewWillEnter', run));
    });
  }
}

/**
 * `<ion-content showbar>` on a section list screen: before the screen is
 * entered, the tab bar slides back into view and the scroll area loses the
 * no-tab-bar mark.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name the pages use
@Directive({ selector: '[showbar]' })
export class ShowbarDirective extends TabBarStep {
  protected readonly step = 'show';
}

/**
 * `<ion-content hidebar>` on a sub-screen: before the screen is entered, the
 * tab bar slides out of view and the scroll area is marked as having no tab
 * bar. Leaving the screen changes nothing.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name the pages use
@Directive({ selector: '[hidebar]' })
export class HidebarDirective extends TabBarStep {
  protected readonly step = 'hide';
}
