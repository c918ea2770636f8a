/**
 * The toolkit's set-up for the app: its configuration, its start (mode,
 * platform classes, hardware back key) and the delegate that renders the app's
 * components inside modals and popovers. The toolkit's own provider also
 * registers its modal and popover controllers, which would bring both
 * overlays' code into the first load; the app takes those from
 * `services/overlays` when it first opens one.
 */
import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

export function provideToolkit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit hides its elements until they are defined; its custom elements build needs no such wait.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
