/**
 * The More popover: the sections that have no tab of their own, the
 * renovation calculator and the quotation form. A section's button is
 * highlighted while the screen on show is that section's list or nested in it;
 * any tap in the popover closes it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { businessOutline, calculatorOutline, constructOutline, diamondOutline, documentTextOutline, readerOutline, storefrontOutline } from 'ionicons/icons';
import { StateService } from '../app/state.service';
import { PopoverController } from '../services/overlays/popover-controller';
import { Frame } from './frame.service';
import { MORE_SECTIONS } from './sections';

/** A section of the More popover: its entry of the frame's section table. */
export type MoreSection = (typeof MORE_SECTIONS)[number];
export { MORE_SECTIONS };

@Component({
  selector: 'tvo-extra',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner],
  host: { '(click)': 'close()' },
  templateUrl: '../templates/shared/extra.html',
})
export class ExtraPopover {
  readonly frame = inject(Frame);
  readonly state = inject(StateService);
  private readonly popovers = inject(PopoverController);
  readonly sections = MORE_SECTIONS;

  constructor() {
    addIcons({ businessOutline, diamondOutline, readerOutline, storefrontOutline, constructOutline, calculatorOutline, documentTextOutline });
  }

  href(section: MoreSection): string {
    return this.state.href(section.state);
  }

  openSection(event: Event, section: MoreSection): void {
    event.preventDefault();
    void this.state.go(section.state, {}, { direction: 'root' });
    this.frame.setMoreActive();
    this.frame.trackCustom(section.more.event);
    this.frame.gaTrack('Bottom Navigation', 'Tap', section.more.event);
  }

  openCalculator(): void {
    void this.frame.openCalculator();
    this.frame.gaTrack('Bottom Navigation', 'Tap', 'Renovation Calculator');
  }

  openQuotationForm(): void {
    void this.frame.openQuotationForm();
    this.frame.gaTrack('Bottom Navigation', 'Tap', 'Request Quotation');
  }

  close(): void {
    void this.popovers.dismiss().catch(() => undefined);
  }
}
