/*
 * Tovarin's stand-in for the Facebook JS SDK, inserted by the host page under
 * the element id "facebook-jssdk". It offers the calls the app makes of the
 * SDK and records them; nothing is sent anywhere.
 *
 *   FB.init({ appId, xfbml, status, cookie, version })
 *   FB.AppEvents.logEvent(name, value?, params?)   with AppEvents.EventNames / ParameterNames
 *   FB.getLoginStatus(cb) / FB.login(cb, { scope }) / FB.logout(cb) / FB.api(path, [method], [params], cb)
 *
 * The SDK here is never signed in: the browser's own Facebook sign-in for
 * developers lives in the app's platform layer. App events are kept in
 * `window.__tovarin.fbEvents` and written to the platform log
 * (`window.__tovarin.calls`, facility "FB"). When loaded it calls
 * `window.fbAsyncInit`, as the SDK does.
 */
(function (window) {
  'use strict';

  if (window.FB && window.FB.__standIn) return; // inserted twice: keep the first

  var hooks = (window.__tovarin = window.__tovarin || {});
  if (!Array.isArray(hooks.calls)) hooks.calls = [];
  if (!Array.isArray(hooks.fbEvents)) hooks.fbEvents = [];

  function log(op, args) {
    hooks.calls.push({ facility: 'FB', op: op, args: args, at: Date.now() });
  }

  function copy(obj) {
    var out = {};
    if (obj && typeof obj === 'object') {
      for (var k in obj) if (Object.prototype.hasOwnProperty.call(obj, k)) out[k] = obj[k];
    }
    return out;
  }

  var options = null;
  var signedOut = { status: 'unknown', authResponse: null };

  function later(cb, value) {
    if (typeof cb === 'function') setTimeout(function () { cb(value); }, 0);
  }

  var FB = {
    __standIn: true,

    init: function (opts) {
      options = copy(opts);
      log('init', [copy(opts)]);
      if (options.status) log('getLoginStatus', [signedOut.status]);
    },

    getLoginStatus: function (cb) {
      log('getLoginStatus', [signedOut.status]);
      later(cb, { status: signedOut.status, authResponse: null });
    },

    login: function (cb, opts) {
      log('login', [opts && opts.scope ? String(opts.scope) : '']);
      later(cb, { status: signedOut.status, authResponse: null });
    },

    logout: function (cb) {
      log('logout', []);
      later(cb, { status: 'unknown', authResponse: null });
    },

    api: function (path) {
      var cb = null;
      for (var i = arguments.length - 1; i > 0; i--) {
        if (typeof arguments[i] === 'function') { cb = arguments[i]; break; }
      }
      log('api', [String(path).replace(/(access_token=)[^&#]*/gi, '$1***')]);
      later(cb, { error: { message: 'An active access token must be used to query information about the current user.', type: 'OAuthException', code: 2500 } });
    },

    XFBML: {
      parse: function () {
        log('xfbml.parse', []);
      },
    },

    AppEvents: {
      EventNames: {
        ACHIEVED_LEVEL: 'fb_mobile_level_achieved',
        ADDED_PAYMENT_INFO: 'fb_mobile_add_payment_info',
        ADDED_TO_CART: 'fb_mobile_add_to_cart',
        ADDED_TO_WISHLIST: 'fb_mobile_add_to_wishlist',
        COMPLETED_REGISTRATION: 'fb_mobile_complete_registration',
        COMPLETED_TUTORIAL: 'fb_mobile_tutorial_completion',
        INITIATED_CHECKOUT: 'fb_mobile_initiated_checkout',
        PAGE_VIEW: 'fb_page_view',
        RATED: 'fb_mobile_rate',
        SEARCHED: 'fb_mobile_search',
        SPENT_CREDITS: 'fb_mobile_spent_credits',
        UNLOCKED_ACHIEVEMENT: 'fb_mobile_achievement_unlocked',
        VIEWED_CONTENT: 'fb_mobile_content_view',
      },
      ParameterNames: {
        APP_USER_ID: '_app_user_id',
        APP_VERSION: '_appVersion',
        CONTENT_ID: 'fb_content_id',
        CONTENT_TYPE: 'fb_content_type',
        CURRENCY: 'fb_currency',
        DESCRIPTION: 'fb_description',
        LEVEL: 'fb_level',
        MAX_RATING_VALUE: 'fb_max_rating_value',
        NUM_ITEMS: 'fb_num_items',
        PAYMENT_INFO_AVAILABLE: 'fb_payment_info_available',
        REGISTRATION_METHOD: 'fb_registration_method',
        SEARCH_STRING: 'fb_search_string',
        SUCCESS: 'fb_success',
      },

      /** Records the event with exactly the parameters given (a copy, so later changes do not show). */
      logEvent: function (name, value, params) {
        var event = {
          name: String(name),
          value: typeof value === 'number' ? value : null,
          params: copy(params),
          appId: options ? options.appId || null : null,
          at: Date.now(),
        };
        hooks.fbEvents.push(event);
        log('logEvent', [event.name, event.value, copy(params)]);
      },
    },
  };

  window.FB = FB;

  var init = window.fbAsyncInit;
  if (typeof init === 'function' && !init.hasRun) {
    init.hasRun = true;
    init();
  }
})(window);
