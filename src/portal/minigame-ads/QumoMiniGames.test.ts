import { describe, expect, it } from 'vitest';
import { AdPlatformType, DEFAULT_AD_COOLTIME, publishQumoMiniGames, QumoMiniGamesStandIn } from './QumoMiniGames';

describe('QumoMiniGames stand-in', () => {
  it('starts once: every asyncInit answers the same start-up, which marks the SDK started', async () => {
    const sdk = new QumoMiniGamesStandIn();
    const first = sdk.asyncInit();
    expect(sdk.asyncInit()).toBe(first);
    expect(sdk.started).toBe(false);
    await first;
    expect(sdk.started).toBe(true);
  });

  it.each([
    [7, 7],
    [0, DEFAULT_AD_COOLTIME],
    [undefined, DEFAULT_AD_COOLTIME],
  ])('a cool-down of %j is stored as %j per platform kind', (value, stored) => {
    const sdk = new QumoMiniGamesStandIn();
    sdk.setInterstitialCooltime(AdPlatformType.en_Android, value);
    sdk.setAdCooltime(AdPlatformType.en_Vivo, value);
    expect(sdk.interstitialCooltimes.get(AdPlatformType.en_Android)).toBe(stored);
    expect(sdk.adCooltimes.get(AdPlatformType.en_Vivo)).toBe(stored);
    expect(sdk.adCooltimes.has(AdPlatformType.en_Android)).toBe(false);
  });

  it('publishes one instance and the host kinds, whose names read back from their values', () => {
    const sdk = publishQumoMiniGames();
    expect(publishQumoMiniGames()).toBe(sdk);
    expect(globalThis.QumoMiniGames).toBe(sdk);
    expect(globalThis.AdPlatformType?.[6]).toBe('en_Android');
  });
});
