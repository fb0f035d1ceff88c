/*
 * Checks the functions that turn loosely typed ad data into checked values: image addresses, the
 * ad item of a load result, and the placement of a view. Wrong fields fall back to empty values,
 * and unusable input as a whole gives null.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHeadlessApp } from '../../../test/headless';
import { Box } from '../../engine/ui/controls/Box';
import { Stage } from '../../engine/ui/Stage';
import { NativeAdType } from '../core/enums';
import { nativeImageUrl, readNativeAdItem, readPlacement } from './NativeAds';

describe('native ad items as they enter', () => {
  // Only a query after `.jpg` or `.png` is cut. In `a.jpg?b.png?c` the cut falls at the `.jpg?`,
  // and the `.webp` address keeps its query.
  it.each([
    ['a ".jpg?" query', 'https://cdn.example/a/b.jpg?x=1&y=2', 'https://cdn.example/a/b.jpg'],
    ['a ".png?" query', 'res/qvSample/native_icon.png?v=3', 'res/qvSample/native_icon.png'],
    ['".jpg?" before ".png?"', 'a.jpg?b.png?c', 'a.jpg'],
    ['no query', 'res/a.jpg', 'res/a.jpg'],
    ['another query', 'res/a.webp?x=1', 'res/a.webp?x=1'],
  ])('image addresses with %s load as the engine needs them', (_case, url, loaded) => {
    expect(nativeImageUrl(url)).toBe(loaded);
  });

  // Only the first list entry counts, and within the address lists anything but non-empty text is
  // skipped, so `[3, '', 'j.png']` becomes `['j.png']`.
  it.each<[string, unknown, unknown]>([
    ['a full item', { adList: [{ adId: 'a1', title: 't', desc: 'd', icon: 'i.png', iconUrlList: ['j.png'], imgUrlList: ['k.jpg'], logoUrl: 'l.png', clickBtnTxt: '下载', source: '游戏中心' }] }, { adId: 'a1', title: 't', desc: 'd', icon: 'i.png', iconUrlList: ['j.png'], imgUrlList: ['k.jpg'], logoUrl: 'l.png', clickBtnTxt: '下载', source: '游戏中心' }],
    ['fields of other kinds', { adList: [{ adId: {}, title: 1, imgUrlList: 'k.jpg', iconUrlList: [3, '', 'j.png'], source: 7 }] }, { adId: undefined, title: '', desc: '', icon: '', iconUrlList: ['j.png'], imgUrlList: [], logoUrl: '', clickBtnTxt: '', source: '' }],
    ['a numeric id', { adList: [{ adId: 12 }, { adId: 'second' }] }, expect.objectContaining({ adId: 12 })],
    ['an empty list', { adList: [] }, null],
    ['a first entry that is no record', { adList: ['a'] }, null],
    ['no list', {}, null],
    ['no record', 'loaded', null],
  ])('%s', (_case, res, item) => {
    // `toEqual` treats an undefined property like an absent one, so the row with an unusable
    // `adId` passes in both cases.
    expect(readNativeAdItem(res)).toEqual(item);
  });
});

describe('native view placement', () => {
  it('centres the view on the stage width at the options’ heights; missing figures are 0, an unknown layout none', () => {
    // The app has to exist first, because the parent is added to `Stage.current`.
    createHeadlessApp();
    const parent = Stage.current.addChild(new Box());
    // The stage is 750 wide, so each x is 375; `adPosX` is passed through and does not shift
    // `adPos`.
    expect(readPlacement(parent, { adPosY: 10, btnPosY: 20, btnHarvestPosY: 30, adHeight: 40, nativeAdType: NativeAdType.ICON, adPosX: 5 }, 'test')).toEqual({
      parent,
      adPos: { x: 375, y: 10 },
      btnPos: { x: 375, y: 20 },
      btnHarvestPos: { x: 375, y: 30 },
      adSize: { w: 750, h: 40 },
      nativeAdType: NativeAdType.ICON,
      adPosX: 5,
    });
    // The text '10' is not converted to a number, so the height falls back to 0.
    expect(readPlacement(parent, { adPosY: '10', nativeAdType: 9 }, 'test')).toMatchObject({ adPos: { x: 375, y: 0 }, adSize: { w: 750, h: 0 }, nativeAdType: undefined, adPosX: undefined });
  });

  it('draws nothing on a parent that is no engine node', () => {
    createHeadlessApp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // An `addChild` method alone does not make the first object a node; each refusal logs one
    // warning, hence two.
    expect([readPlacement({ addChild() {} }, {}, 'test'), readPlacement(null, {}, 'test')]).toEqual([null, null]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
