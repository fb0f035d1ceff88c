import { describe, expect, it } from 'vitest';
import { portalSdkUrl } from './portalSdk';

describe('portalSdkUrl', () => {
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
