/**
 * The band under a screen's title while the content server cannot be used:
 * one text when the phone is offline, another when it is online but the
 * server does not answer. Nothing while all is well.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Connectivity, OFFLINE_BAR_TEXT, UNREACHABLE_BAR_TEXT } from '../services/connectivity';
import { TvoIcon } from './icon';

@Component({
  selector: 'tvo-offline-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TvoIcon],
  template: `
    @if (text(); as text) {
      <div class="tvo-offline-bar" role="status"><tvo-icon name="cloud-offline-outline"></tvo-icon><span>{{ text }}</span></div>
    }
  `,
  styles: `
    :host { display: block; }
    .tvo-offline-bar { display: flex; align-items: center; gap: 8px; padding: 6px 16px; background: var(--tvo-text, #1f2933);
      color: #fff; font-size: 13px; line-height: 1.3; }
    .tvo-offline-bar tvo-icon { font-size: 18px; flex: none; }
  `,
})
export class OfflineBar {
  private readonly connectivity = inject(Connectivity);
  readonly text = computed(() => {
    switch (this.connectivity.state()) {
      case 'offline':
        return OFFLINE_BAR_TEXT;
      case 'unreachable':
        return UNREACHABLE_BAR_TEXT;
      default:
        return null;
    }
  });
}
