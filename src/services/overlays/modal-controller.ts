import { Injectable } from '@angular/core';
import { ModalController as ToolkitModalController } from '@ionic/angular/modal-controller';

/**
 * The toolkit's modal controller, one for the whole app. It carries the modal
 * element's code, so only screens that open modals import it, and the frame
 * asks `Overlays` for it when it first opens one.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends ToolkitModalController {}
