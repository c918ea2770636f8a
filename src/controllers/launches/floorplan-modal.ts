/**
 * The floor-plan viewer: one floor plan, whole, on a black ground, and the
 * design packages drawn for its flat type. Built anew at every opening.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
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

@Component({
  selector: 'tvo-floorplan-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, PackageBlock],
  templateUrl: '../../templates/launches/launch-floorplan-modal.html',
  styleUrl: './floorplan-modal.css',
})
export class FloorplanModal {
  readonly imgUrl = input('');
  readonly imgName = input('');
  readonly floorplantype = input('');
  readonly designs = input<readonly PackageSummary[]>([]);
  readonly linkOf = input<(p: PackageSummary) => string | null>(() => null);
  readonly onClose = input<() => void>(() => undefined);
  readonly onPackage = input<(p: PackageSummary) => void>(() => undefined);

  /** The heading shows when any package matches the type, also when none of them has a picture. */
  readonly anyMatch = computed(() => matching(this.designs(), this.floorplantype()).length > 0);
  readonly packages = computed(() => viewerPackages(this.designs(), this.floorplantype()));

  constructor() {
    addIcons({ close });
  }

  closeModal(): void {
    this.onClose()();
  }
}
