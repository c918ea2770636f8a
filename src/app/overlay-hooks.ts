/**
 * In the browser (never in the phone app), `window.__tovarin.overlays` puts
 * up the toolkit's overlays that no screen of the frame shows by itself (an
 * action sheet, a select's popup), so that a developer or a browser test can
 * try the back key over them. They load only when asked for.
 */
import { tovarinHooks, type TovarinHooks } from '../services/platform/log';

export interface OverlayHooks {
  /** An action sheet with one "Delete" button and a cancel button. */
  actionSheet(): Promise<void>;
  /** A select of two options, opened as its popup. */
  select(): Promise<void>;
}

export function installOverlayHooks(doc: Document = document): void {
  const hooks = tovarinHooks() as TovarinHooks & { overlays?: OverlayHooks };
  hooks.overlays = {
    actionSheet: async () => {
      const { defineCustomElement } = await import('@ionic/core/components/ion-action-sheet.js');
      defineCustomElement();
      const sheet = doc.createElement('ion-action-sheet') as HTMLIonActionSheetElement;
      sheet.header = 'Picture';
      sheet.buttons = [{ text: 'Delete', role: 'destructive' }, { text: 'Cancel', role: 'cancel' }];
      doc.querySelector('ion-app')?.appendChild(sheet);
      await sheet.present();
    },
    select: async () => {
      const [select, option] = await Promise.all([
        import('@ionic/core/components/ion-select.js'),
        import('@ionic/core/components/ion-select-option.js'),
      ]);
      select.defineCustomElement();
      option.defineCustomElement();
      const el = doc.createElement('ion-select') as HTMLIonSelectElement;
      el.label = 'Budget';
      el.interface = 'alert';
      for (const value of ['Below $30,000', 'Above $30,000']) {
        const opt = doc.createElement('ion-select-option') as HTMLIonSelectOptionElement;
        opt.value = value;
        opt.textContent = value;
        el.appendChild(opt);
      }
      const host = doc.querySelector('ion-app') ?? doc.body;
      host.appendChild(el);
      await customElements.whenDefined('ion-select');
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await el.open();
    },
  };
}
