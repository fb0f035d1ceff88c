/*
 * Pins the resource path table and its lookup by key. The first test checks key count, order,
 * sample paths and the folder and suffix that a key's prefix calls for. The second feeds
 * `resPathOf` one real key and four values that must resolve to undefined.
 */
import { describe, expect, it } from 'vitest';
import { ResPath, resPathOf } from './ResPath';

describe('ResPath', () => {
  it('holds the 41 keys in table order, with the fixed paths as given', () => {
    const keys = Object.keys(ResPath);
    expect(keys).toHaveLength(41);
    expect(keys.slice(0, 3)).toEqual(['UI_HEAD', 'UI_TIPS', 'UI_COINS_IMG']);
    expect(keys.at(-1)).toBe('MODEL_AIM');
    expect(ResPath).toMatchObject({
      UI_COINS_IMG: 'res/img_coins.png',
      UI_VIDEO_IMG: 'res/img_video.png',
      UI_SOUND_ON_IMG: 'res/settingRes/img_sound_on.png',
      UI_SHAKE_OFF_IMG: 'res/settingRes/img_vibrate_off.png',
      JSON_GAME_CFG: '',
      SOUND_TURNTABLE_END: 'res/sound/wheel_end.wav',
      SOUND_FOCUS_FULL: 'res/sound/ultready.wav',
      SOUND_COMPOSE_CONNECT: 'res/sound/compose_connect.wav',
      EFF_LIGHTNING_MAT: 'res3d/Assets/Effects/Materials/lightning.lmat',
      ANI_AIM: 'scenes/Ani/aim.ani',
      PREFAB_COMBO: 'scenes/prefab/ComboBox.json',
      MODEL_AIM: 'res3d/aim.lh',
    });
    // Every other path lies in the package's resource folders, by the kind its prefix names.
    for (const [key, path] of Object.entries(ResPath)) {
      // Its path is the empty string, which the folder pattern below would reject.
      if (key === 'JSON_GAME_CFG') continue;
      expect(path, key).toMatch(/^(res|res3d|scenes)\//);
      if (key.startsWith('SOUND_')) expect(path, key).toMatch(/\.wav$/);
      if (key.startsWith('UI_') || key.startsWith('DIALOG_')) expect(path, key).toMatch(/^res\/.*\.png$/);
    }
  });

  // A path is not a key, 42 fails the string test, and "constructor" and "__proto__" are inherited
  // names, which a plain index would find but `Object.hasOwn` refuses.
  it.each([
    ['SOUND_CLICK', 'res/sound/click.wav'],
    ['res/img_video.png', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    [42, undefined],
  ])('resolves the scene-file text %s to %s', (text, path) => {
    expect(resPathOf(text)).toBe(path);
  });
});
