/*
 * Offers one of two project lists to its template; the choice lives in the host's `projectSet`
 * signal and not here, so changing it there switches the list.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ProjectSummary } from '../../services/content';
import type { DesignerPageHost } from './designer-page-host';
import { KeptPictureDirective } from '../../directives/kept-picture';

/** The firm profile's projects page: residential or commercial projects as cards. */
@Component({
  selector: 'tvo-designer-projects',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, KeptPictureDirective],
  templateUrl: '../../templates/designers/designer-projects.html',
  styleUrl: './designer-pages.css',
})
export class DesignerProjectsPage {
  readonly ctrl = input.required<DesignerPageHost>();
  readonly projects = input<ProjectSummary[]>([]);
  readonly commercial = input<ProjectSummary[]>([]);
  /**
   * Both lists stay bound, so a switch just picks the other one: 'residential' gives `projects`,
   * and the remaining value gives `commercial`.
   */
  readonly shown = computed(() => (this.ctrl().projectSet() === 'residential' ? this.projects() : this.commercial()));

  /**
   * A project whose `designtheme` is not an array yields an empty list, so callers can loop
   * without a check.
   */
  themes(p: ProjectSummary): string[] {
    return Array.isArray(p.designtheme) ? p.designtheme : [];
  }
}
