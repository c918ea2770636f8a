import { Injectable } from '@angular/core';
import { PopoverController as ToolkitPopoverController } from '@ionic/angular/popover-controller';

/**
 * The toolkit's popover controller, one for the whole app, loaded with the
 * first popover (see `Overlays`).
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends ToolkitPopoverController {}
