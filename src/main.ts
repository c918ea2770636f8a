import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { settings } from './app/settings';
import { createAnalyticsTracker, insertFacebookSdk, pushCloudOptions } from './app/startup';
import { PLATFORM, loadPlatform, platformLog } from './services/platform';
import { AuthStore } from './services/stores';

// While the page loads: the analytics tracker and the Facebook SDK. Neither
// library holds the first screen: the tracker's commands wait in the
// analytics queue until its library has loaded, and the SDK's script loads on
// its own.
loadPlatform()
  .then((platform) => {
    createAnalyticsTracker(platform.webAnalytics, new AuthStore(localStorage), settings);
    insertFacebookSdk(document, window as never, settings);
    platformLog.record('pushCloud', 'configure', pushCloudOptions(settings));
    return bootstrapApplication(App, {
      providers: [...appConfig.providers, { provide: PLATFORM, useValue: platform }],
    });
  })
  .catch((err: unknown) => console.error(err));
