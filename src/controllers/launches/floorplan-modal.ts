/**
 * The floor-plan viewer: one floor plan, whole, on a black ground, and the
 * design packages drawn for its flat type. Built anew at every opening.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { PackageSummary } from '../../services/content';
import { matching, viewerPackages } from './launch-rules';
import { PackageBlock } from './package-block';
import { OfflineBar } from '../../frame/offline-bar';
import { KeptPictureDirective } from '../../directives/kept-picture';

@Component({
  selector: 'tvo-floorplan-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineBar, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, PackageBlock, KeptPictureDirective],
  templateUrl: '../../templates/launches/launch-floorplan-modal.html',
  styleUrl: './floorplan-modal.css',
})
export class FloorplanModal {
  // Set once, by the opening host, before the viewer first renders.
  @Input() imgUrl = '';
  @Input() imgName = '';
  @Input() floorplantype = '';
  @Input() designs: readonly PackageSummary[] = [];
  @Input() linkOf: (p: PackageSummary) => string | null = () => null;
  @Input() onClose: () => void = () => undefined;
  @Input() onPackage: (p: PackageSummary) => void = () => undefined;

  constructor() {
    addIcons({ close });
  }

  /** The heading shows when any package matches the type, also when none of them has a picture. */
  get anyMatch(): boolean {
    return matching(this.designs, this.floorplantype).length > 0;
  }

  get packages(): PackageSummary[] {
    return viewerPackages(this.designs, this.floorplantype);
  }

  closeModal(): void {
    this.onClose();
  }
}
