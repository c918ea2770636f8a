/**
 * The toolkit's overlay controllers (alerts, the loading overlay, modals and
 * popovers), each loaded the first time the app shows one: their elements'
 * code is a good part of the toolkit and the first screen shows none of them.
 */
import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from './modal-controller';
import type { PopoverController } from './popover-controller';

@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  loading(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  modals(): Promise<ModalController> {
    return import('./modal-controller').then((m) => this.injector.get(m.ModalController));
  }

  popovers(): Promise<PopoverController> {
    return import('./popover-controller').then((m) => this.injector.get(m.PopoverController));
  }
}
