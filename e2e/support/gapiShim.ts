/**
 * An offline stand-in for Google's iframe messaging library, so that the auth SDK's
 * pop-up sign-in runs against the auth emulator with no internet.
 *
 * Two pages load https://apis.google.com/js/api.js: the app (the SDK, with
 * `?onload=<callback>`) and the emulator's hidden helper iframe (with
 * `window.gapi_onload`). They only need this much of it:
 *   gapi.load('gapi.iframes', { callback, ontimeout, timeout } | callback)
 *   gapi.iframes.getContext().open(options, onOpened)  -> thenable of an iframe handle
 *   gapi.iframes.getContext().getParentIframe()        -> handle on window.parent
 *   handle.restyle(style), handle.ping(cb), handle.register(service, handler, filter),
 *   handle.send(service, params, onReplies, filter), gapi.iframes.CROSS_ORIGIN_IFRAMES_FILTER
 * A request goes to the other window by postMessage and is answered with the list of
 * what its handlers returned. A request for a service nobody registered yet waits
 * until someone does (the helper iframe reports its first event before the SDK has
 * registered for it).
 *
 * Kept as plain browser JavaScript in a string: it runs in the pages, not in node.
 */
import type { BrowserContext, Route } from 'playwright-core';

const GAPI_SCRIPT_URL = 'https://apis.google.com/js/api.js';

const SHIM_SOURCE = String.raw`
(function (onloadName) {
  var TAG = '__offlineGapi';
  var nextId = 1;
  var channels = [];

  function channelFor(win) {
    for (var i = 0; i < channels.length; i++) if (channels[i].win === win) return channels[i];
    return null;
  }

  // Callbacks belong to the SDK or the emulator page; one that throws must not
  // take the messaging down with it.
  function safely(fn, arg) {
    try { return fn(arg); } catch (e) { return undefined; }
  }

  function Iframe(win, element) {
    this.win = win;
    this.element = element || null;
    this.handlers = {};
    this.waiting = {};
    this.pending = {};
    this.pongs = [];
    channels.push(this);
  }
  Iframe.prototype.post = function (message) {
    message[TAG] = 1;
    var target = this.win || (this.element && this.element.contentWindow);
    if (target) target.postMessage(message, '*');
  };
  Iframe.prototype.restyle = function () { return Promise.resolve(); };
  Iframe.prototype.getIframeEl = function () { return this.element; };
  Iframe.prototype.ping = function (cb) {
    var self = this;
    return new Promise(function (resolve) {
      var answered = false;
      self.pongs.push(function () {
        if (answered) return;
        answered = true;
        clearInterval(timer);
        if (cb) safely(cb);
        resolve();
      });
      // The other side may not have loaded its copy of this script yet: ask again.
      var timer = setInterval(function () { self.post({ kind: 'ping' }); }, 50);
      self.post({ kind: 'ping' });
    });
  };
  Iframe.prototype.register = function (service, handler) {
    (this.handlers[service] = this.handlers[service] || []).push(handler);
    var queued = this.waiting[service] || [];
    delete this.waiting[service];
    for (var i = 0; i < queued.length; i++) this.answer(queued[i]);
  };
  Iframe.prototype.send = function (service, params, onReplies) {
    var id = nextId++;
    if (onReplies) this.pending[id] = onReplies;
    this.post({ kind: 'request', id: id, service: service, params: params });
  };
  Iframe.prototype.answer = function (request) {
    var handlers = this.handlers[request.service];
    if (!handlers) {
      (this.waiting[request.service] = this.waiting[request.service] || []).push(request);
      return;
    }
    var self = this;
    var results = handlers.map(function (h) { return Promise.resolve(safely(h, request.params)); });
    Promise.all(results).then(function (replies) {
      self.post({ kind: 'reply', id: request.id, replies: replies });
    });
  };
  Iframe.prototype.receive = function (message) {
    if (message.kind === 'ping') this.post({ kind: 'pong' });
    else if (message.kind === 'pong') this.pongs.splice(0).forEach(function (f) { f(); });
    else if (message.kind === 'request') this.answer(message);
    else if (message.kind === 'reply') {
      var cb = this.pending[message.id];
      delete this.pending[message.id];
      if (cb) safely(cb, message.replies);
    }
  };

  window.addEventListener('message', function (event) {
    var message = event.data;
    if (!message || typeof message !== 'object' || message[TAG] !== 1) return;
    var channel = channelFor(event.source);
    // A parent page pings before its child has asked for the parent handle.
    if (!channel && event.source === window.parent && window.parent !== window) {
      channel = new Iframe(window.parent);
    }
    if (channel) channel.receive(message);
  });

  var context = {
    open: function (options, onOpened) {
      var element = document.createElement('iframe');
      var attributes = options.attributes || {};
      Object.keys(attributes).forEach(function (name) {
        var value = attributes[name];
        if (name === 'style' && typeof value === 'object') {
          Object.keys(value).forEach(function (p) { element.style[p] = value[p]; });
        } else {
          element.setAttribute(name, String(value));
        }
      });
      element.src = options.url;
      (options.where || document.body).appendChild(element);
      var handle = new Iframe(null, element);
      handle.win = element.contentWindow;
      return Promise.resolve(onOpened ? onOpened(handle) : handle);
    },
    getParentIframe: function () {
      return channelFor(window.parent) || new Iframe(window.parent);
    },
  };

  var loaded = [];
  var gapi = window.gapi || {};
  gapi.iframes = {
    Iframe: Iframe,
    CROSS_ORIGIN_IFRAMES_FILTER: function () { return true; },
    getContext: function () { return context; },
  };
  gapi.load = function (modules, options) {
    var callback = typeof options === 'function' ? options : options && options.callback;
    loaded.push(modules);
    if (callback) setTimeout(callback, 0);
  };
  window.gapi = gapi;

  if (onloadName && typeof window[onloadName] === 'function') window[onloadName]();
  if (typeof window.gapi_onload === 'function') window.gapi_onload();
})
`;

/** The script served in place of the gapi loader, calling back `onloadName` when given. */
export function gapiShimScript(onloadName: string | null): string {
  return `${SHIM_SOURCE}(${JSON.stringify(onloadName)});\n`;
}

function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** What the context asked of the outside world, as it happened. */
export interface OutsideRequests {
  /** Requests for the gapi loader, answered with the stand-in. */
  served: string[];
  /** Every other outside request, turned away. */
  blocked: string[];
}

/**
 * Serves the stand-in to every page, pop-up and frame of the context, and turns away
 * every other request that would leave the machine (the emulator's pop-up asks for
 * web fonts and a style sheet), so that nothing waits on the network.
 */
export async function installGapiShim(context: BrowserContext): Promise<OutsideRequests> {
  const seen: OutsideRequests = { served: [], blocked: [] };
  await context.route(
    (url) => !isLoopback(url) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    async (route: Route) => {
      const url = new URL(route.request().url());
      if (`${url.origin}${url.pathname}` === GAPI_SCRIPT_URL) {
        seen.served.push(url.href);
        await route.fulfill({
          status: 200,
          contentType: 'text/javascript; charset=utf-8',
          body: gapiShimScript(url.searchParams.get('onload')),
        });
        return;
      }
      seen.blocked.push(url.href);
      await route.abort('internetdisconnected');
    },
  );
  return seen;
}
