import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { settings } from './app/settings';
import { createAnalyticsTracker, insertFacebookSdk, pushCloudOptions } from './app/startup';
import { PLATFORM, createPlatform, platformLog } from './services/platform';
import { AuthStore } from './services/stores';

// While the page loads: the analytics tracker and the Facebook SDK.
const platform = createPlatform();
createAnalyticsTracker(platform.webAnalytics, new AuthStore(localStorage), settings);
insertFacebookSdk(document, window as never, settings);
platformLog.record('pushCloud', 'configure', pushCloudOptions(settings));

bootstrapApplication(App, {
  providers: [...appConfig.providers, { provide: PLATFORM, useValue: platform }],
}).catch((err: unknown) => console.error(err));
