// The loopback stand-in for the portal's web SDK, served on the dev server
// and beside the built pages in the browser tests, never part of a build.
// It records every call, completes start-up at once and answers the
// platform kind a test sets. In test mode (?test=1) it holds every ad until
// the test ends it through `QumoGames.standIn.endAd`; otherwise an ad ends
// one second after it began.
(function () {
  'use strict';
  var page = window;
  var testMode = /(?:^|[?&])test=(?:1|true)(?:&|$)/.test(page.location.search);
  var AD_MS = 1000;

  // The portal's two kinds join the page's table of platform kinds, which stays the page's own.
  var kinds = page.AdPlatformType && typeof page.AdPlatformType === 'object' ? page.AdPlatformType : (page.AdPlatformType = {});
  var PORTAL_KINDS = { en_DISTRIBUTOR_A: 101, en_XIAOMI: 102 };
  Object.keys(PORTAL_KINDS).forEach(function (name) {
    if (kinds[name] === undefined) {
      kinds[name] = PORTAL_KINDS[name];
      kinds[PORTAL_KINDS[name]] = name;
    }
  });

  /** A call's arguments as plain data: functions by the word "function". */
  function plain(value) {
    try {
      return JSON.parse(
        JSON.stringify(value === undefined ? null : value, function (_key, v) {
          return typeof v === 'function' ? 'function' : v;
        }),
      );
    } catch (e) {
      return String(value);
    }
  }

  var standIn = {
    /** Every call, in order: { name, args }. */
    calls: [],
    /** What `getPortalPlatformType` answers (null: the portal's own kind, no entry of the table). */
    platformType: null,
    /** What `canShowReward` answers. */
    rewardAvailable: true,
    /** The ad on screen: { kind: "reward" | "interstitial", callbacks }, or null. */
    ad: null,
    /**
     * Ends the ad on screen: "complete" (the reward earned), "dismissed"
     * (closed early) or "closed" (an interstitial). Answers whether one was shown.
     */
    endAd: function (how) {
      var ad = standIn.ad;
      if (!ad) return false;
      standIn.ad = null;
      var c = ad.callbacks || {};
      if (ad.kind === 'reward' && how === 'dismissed') call(c.rewardDismissed);
      else if (ad.kind === 'reward') call(c.rewardComplete);
      call(c.afterShowAd);
      return true;
    },
  };

  function call(fn) {
    if (typeof fn === 'function') fn();
  }

  function record(name, args) {
    standIn.calls.push({ name: name, args: plain(Array.prototype.slice.call(args)) });
  }

  function showAd(kind, callbacks) {
    if (standIn.ad) standIn.endAd(kind === 'reward' ? 'dismissed' : 'closed');
    standIn.ad = { kind: kind, callbacks: callbacks };
    call(callbacks && callbacks.beforeShowAd);
    if (!testMode) {
      var shown = standIn.ad;
      page.setTimeout(function () {
        if (standIn.ad === shown) standIn.endAd(kind === 'reward' ? 'complete' : 'closed');
      }, AD_MS);
    }
  }

  function startup(name) {
    return function (options) {
      record(name, arguments);
      call(options && options.complete);
    };
  }

  function recorded(name) {
    return function () {
      record(name, arguments);
    };
  }

  page.QumoGames = {
    standIn: standIn,
    startupByPexo: startup('startupByPexo'),
    startupByVostrel: startup('startupByVostrel'),
    getPortalPlatformType: function () {
      record('getPortalPlatformType', arguments);
      return standIn.platformType;
    },
    canShowReward: function () {
      record('canShowReward', arguments);
      return standIn.rewardAvailable;
    },
    showReward: function (callbacks) {
      record('showReward', arguments);
      showAd('reward', callbacks);
    },
    showInterstitial: function (callbacks) {
      record('showInterstitial', arguments);
      showAd('interstitial', callbacks);
    },
    navigate: recorded('navigate'),
    showSplash: recorded('showSplash'),
    hideSplash: recorded('hideSplash'),
    showPortalPanel: recorded('showPortalPanel'),
    hidePortalPanel: recorded('hidePortalPanel'),
    Lumbrey: [
      { id: 'stand-in-1', name: 'Stand-in Game One' },
      { id: 'stand-in-2', name: 'Stand-in Game Two' },
      { id: 'stand-in-3', name: 'Stand-in Game Three' },
    ],
  };
})();
