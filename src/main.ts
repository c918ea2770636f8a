import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { appConfig } from './app/app.config';
import { settings } from './services/settings';
import { createAnalyticsTracker, insertFacebookSdk, pushCloudOptions } from './app/startup';
import { SESSION_CREDENTIALS } from './services/content/session-credentials';
import { PLATFORM, loadPlatform, platformLog } from './services/platform';
import { isPhoneBuild, loadPhoneSession } from './services/platform/phone-session';
import { Auth, AuthStore, CLIENT_ID_KEY, USER_KEY } from './services/stores';

// While the page loads: the analytics tracker and the Facebook SDK. Neither
// library holds the first screen: the tracker's commands wait in the
// analytics queue until its library has loaded, and the SDK's script loads on
// its own. The phone build first reads what it keeps of the signed-in user.
Promise.all([loadPlatform(), isPhoneBuild() ? loadPhoneSession([USER_KEY, CLIENT_ID_KEY]) : null])
  .then(([platform, phone]) => {
    createAnalyticsTracker(platform.webAnalytics, new AuthStore(phone ? phone.persistent : localStorage), settings);
    insertFacebookSdk(document, window as never, settings);
    platformLog.record('pushCloud', 'configure', pushCloudOptions(settings));
    return bootstrapApplication(App, {
      providers: [
        ...appConfig.providers,
        { provide: PLATFORM, useValue: platform },
        ...(phone
          ? [
              { provide: Auth, useValue: new Auth(phone.persistent) },
              { provide: SESSION_CREDENTIALS, useValue: phone.credentials },
            ]
          : []),
      ],
    });
  })
  .catch((err: unknown) => console.error(err));
