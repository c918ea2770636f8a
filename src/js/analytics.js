/*
 * Tovarin's page analytics library: the `ga(command, ...)` command queue that
 * the host page and the app call. In this build it sends nothing over the
 * network: every hit is kept in `window.__tovarin.hits` and written to the
 * platform log (`window.__tovarin.calls`, facility "ga").
 *
 * Commands:
 *   ga('create', { trackingId, clientId?, storage? })   the default tracker
 *   ga('set', key, value) / ga('set', { key: value })
 *   ga('send', 'pageview', page?)
 *   ga('send', 'event', category, action, label?, value?)
 *   ga('send', { hitType, ... })
 *   ga(function (tracker) { tracker.get('clientId') })  runs once the tracker exists
 *
 * Calls made before this file loaded (the usual `ga.q` stub) are replayed in order.
 */
(function (window) {
  'use strict';

  if (window.ga && window.ga.loaded) return; // loaded twice: keep the first

  var hooks = (window.__tovarin = window.__tovarin || {});
  if (!Array.isArray(hooks.calls)) hooks.calls = [];
  if (!Array.isArray(hooks.hits)) hooks.hits = [];

  function log(op, args) {
    hooks.calls.push({ facility: 'ga', op: op, args: args, at: Date.now() });
  }

  function randomInt() {
    var c = window.crypto;
    if (c && typeof c.getRandomValues === 'function') {
      return c.getRandomValues(new Uint32Array(1))[0] & 0x7fffffff;
    }
    return Math.floor(Math.random() * 0x7fffffff);
  }

  /** A new client id: a random number and the creation time in seconds. */
  function newClientId() {
    return randomInt() + '.' + Math.floor(Date.now() / 1000);
  }

  function Tracker(fields) {
    this.fields = {
      name: 't0',
      trackingId: String(fields.trackingId || ''),
      clientId: typeof fields.clientId === 'string' && fields.clientId ? fields.clientId : newClientId(),
      storage: fields.storage || 'auto',
      anonymizeIp: false,
      // The default checks; the app sets both to null.
      checkProtocolTask: 'default',
      checkStorageTask: 'default',
    };
    for (var k in fields) {
      if (Object.prototype.hasOwnProperty.call(fields, k) && !(k in this.fields)) this.fields[k] = fields[k];
    }
  }

  Tracker.prototype.get = function (key) {
    return this.fields[key];
  };

  Tracker.prototype.set = function (key, value) {
    if (key && typeof key === 'object') {
      for (var k in key) if (Object.prototype.hasOwnProperty.call(key, k)) this.fields[k] = key[k];
    } else {
      this.fields[key] = value;
    }
  };

  /** Why a hit would not be sent, as the library's checks see it; null when it goes. */
  Tracker.prototype.blocked = function () {
    var f = this.fields;
    if (f.checkProtocolTask !== null) {
      var protocol = window.location && window.location.protocol;
      if (protocol !== 'http:' && protocol !== 'https:') return 'protocol ' + protocol;
    }
    if (f.checkStorageTask !== null && f.storage !== 'none') {
      if (!window.navigator || window.navigator.cookieEnabled === false) return 'no cookie storage';
    }
    if (!/^UA-\d+-\d+$/.test(f.trackingId)) return 'tracking id ' + f.trackingId;
    return null;
  };

  function currentPage() {
    var loc = window.location;
    return loc ? loc.pathname + loc.search : '';
  }

  Tracker.prototype.send = function () {
    var args = Array.prototype.slice.call(arguments);
    var hit = { hitType: '' };
    var i = 0;
    if (typeof args[0] === 'string') hit.hitType = args[i++];
    if (hit.hitType === 'pageview') {
      if (typeof args[i] === 'string') hit.page = args[i++];
    } else if (hit.hitType === 'event') {
      if (typeof args[i] === 'string') hit.eventCategory = args[i++];
      if (typeof args[i] === 'string') hit.eventAction = args[i++];
      if (typeof args[i] === 'string') hit.eventLabel = args[i++];
      if (typeof args[i] === 'number' || (typeof args[i] === 'string' && args[i] !== '')) hit.eventValue = Number(args[i++]);
    }
    var extra = args[i];
    if (extra && typeof extra === 'object') {
      for (var k in extra) if (Object.prototype.hasOwnProperty.call(extra, k)) hit[k] = extra[k];
    }
    if (hit.hitType === 'pageview' && hit.page === undefined) hit.page = currentPage();

    if (hit.hitType !== 'pageview' && hit.hitType !== 'event') return drop(hit, 'hit type ' + hit.hitType);
    if (hit.hitType === 'event' && (!hit.eventCategory || !hit.eventAction)) return drop(hit, 'event without category or action');
    var reason = this.blocked();
    if (reason) return drop(hit, reason);

    hit.trackingId = this.fields.trackingId;
    hit.clientId = this.fields.clientId;
    hit.anonymizeIp = this.fields.anonymizeIp === true;
    hit.at = Date.now();
    hooks.hits.push(hit);
    log('hit', [hit]);
  };

  function drop(hit, reason) {
    log('dropped', [hit, reason]);
  }

  var tracker = null;
  var waiting = [];

  function runReady(fn) {
    try {
      fn(tracker);
    } catch (e) {
      log('callbackError', [String(e && e.message ? e.message : e)]);
    }
  }

  function command() {
    var args = Array.prototype.slice.call(arguments);
    var name = args[0];
    if (typeof name === 'function') {
      if (tracker) runReady(name);
      else waiting.push(name);
      return;
    }
    if (name === 'create') {
      var fields = args[1] && typeof args[1] === 'object' ? args[1] : { trackingId: args[1] };
      if (args[2] && typeof args[2] === 'object') {
        for (var k in args[2]) if (Object.prototype.hasOwnProperty.call(args[2], k)) fields[k] = args[2][k];
      }
      if (tracker) return log('ignored', ['create', 'tracker exists']);
      tracker = new Tracker(fields);
      log('create', [{ trackingId: tracker.fields.trackingId, clientId: tracker.fields.clientId, storage: tracker.fields.storage }]);
      var ready = waiting;
      waiting = [];
      for (var r = 0; r < ready.length; r++) runReady(ready[r]);
      return;
    }
    if (!tracker) return log('ignored', [name, 'no tracker']);
    if (name === 'set') {
      tracker.set(args[1], args[2]);
      log('set', args.slice(1));
    } else if (name === 'send') {
      tracker.send.apply(tracker, args.slice(1));
    } else {
      log('ignored', [name, 'unknown command']);
    }
  }

  var earlier = window.ga && Array.isArray(window.ga.q) ? window.ga.q : [];

  function ga() {
    command.apply(null, arguments);
  }
  ga.loaded = true;
  ga.l = (window.ga && window.ga.l) || Date.now();
  ga.getAll = function () {
    return tracker ? [tracker] : [];
  };
  ga.getByName = function (name) {
    return tracker && tracker.fields.name === name ? tracker : null;
  };
  window.ga = ga;

  for (var e = 0; e < earlier.length; e++) command.apply(null, Array.prototype.slice.call(earlier[e]));
})(window);
