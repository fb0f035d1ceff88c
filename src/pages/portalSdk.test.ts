import { describe, expect, it } from 'vitest';
import { PORTAL_STAND_IN_PATH } from '../../scripts/portalStandIn.mjs';
import { PORTAL_STAND_IN_SOURCE, portalSdkSource, portalSdkUrl } from './portalSdk';

describe('portalSdkUrl', () => {
  // A trailing slash on the origin is tolerated, but an origin with a path such as /base is
  // refused, because it no longer equals its own parsed origin. A path starting with // would name
  // another host.
  it.each([
    ['https://sdk.portal.example', '/v1/sdk.js', 'https://sdk.portal.example/v1/sdk.js'],
    ['https://sdk.portal.example/', '/sdk.js?x=1', 'https://sdk.portal.example/sdk.js?x=1'],
    ['', '/sdk.js', null],
    ['https://sdk.portal.example', '', null],
    [undefined, undefined, null],
    ['http://sdk.portal.example', '/sdk.js', null],
    ['https://sdk.portal.example', '//elsewhere.example/sdk.js', null],
    ['https://sdk.portal.example', 'sdk.js', null],
    ['https://sdk.portal.example/base', '/sdk.js', null],
    ['javascript:alert(1)', '/x', null],
    ['not a url', '/sdk.js', null],
  ])('origin %j and path %j give %j', (origin, path, url) => {
    expect(portalSdkUrl(origin, path)).toBe(url);
  });
});

describe('portalSdkSource', () => {
  const ORIGIN = 'https://sdk.portal.example';
  it.each([
    ['configured, on the dev server', { origin: ORIGIN, path: '/sdk.js', devServer: true, testMode: false }, `${ORIGIN}/sdk.js`],
    ['configured, in test mode', { origin: ORIGIN, path: '/sdk.js', devServer: false, testMode: true }, `${ORIGIN}/sdk.js`],
    ['configured over http, in test mode', { origin: 'http://sdk.portal.example', path: '/sdk.js', devServer: false, testMode: true }, null],
    ['half configured, on the dev server', { origin: ORIGIN, devServer: true, testMode: false }, null],
    ['unset, on the dev server', { devServer: true, testMode: false }, PORTAL_STAND_IN_SOURCE],
    ['unset, a build in test mode', { devServer: false, testMode: true }, PORTAL_STAND_IN_SOURCE],
    ['unset, a build', { devServer: false, testMode: false }, null],
  ])('%s: %j', (_, settings, source) => {
    expect(portalSdkSource(settings)).toBe(source);
  });

  it('asks for the stand-in where the servers serve it', () => {
    // The source is relative to the page, so it is resolved against a page address and only the
    // path is compared.
    expect(new URL(PORTAL_STAND_IN_SOURCE, 'http://127.0.0.1:5173/3d-Tindrel-V4.html').pathname).toBe(PORTAL_STAND_IN_PATH);
  });
});
