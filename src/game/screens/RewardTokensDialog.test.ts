/*
 * Boots the game headless and opens the reward popup through the scene manager, so its constructor
 * and `onAdd` run as they do in play. The helper runs frames until the popup is on the UI stack,
 * and the tests then read its controls directly. A fresh app is booted before each test, so no
 * popup carries over.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBootApp } from '../../../test/gameBoot';
import type { HeadlessApp } from '../../../test/headless';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { SceneManager } from '../../framework/ui/SceneManager';
import { ResPath } from '../defs/ResPath';
import { RewardTokensDialog } from './RewardTokensDialog';

let app: HeadlessApp;

beforeEach(() => {
  app = createBootApp();
});

/** Opens the dialog for a reward id and runs frames until it shows. */
function open(rewardId: unknown): RewardTokensDialog {
  SceneManager.openPanel(RewardTokensDialog, { from: 'TurntableDialog', userArgs: [rewardId], closeOther: false });
  app.until(() => SceneManager.uiStack.some((s) => s instanceof RewardTokensDialog));
  const dialog = SceneManager.uiStack.find((s) => s instanceof RewardTokensDialog) as RewardTokensDialog;
  app.tick();
  return dialog;
}

describe('RewardTokensDialog', () => {
  // The id selects a reward row, whose type picks icon and scale and whose number fills the label:
  // 811 pays 100 feathers, giving scale 1.5 and "X 100".
  it.each([
    [811, ResPath.UI_REATHER_IMG, 1.5, 'X 100'],
    [111, ResPath.UI_MANYCOINS_IMG, 0.75, 'X 150'],
  ])('reward %s shows %s at %s and "%s", without a modal mask', (id, icon, scale, text) => {
    const dialog = open(id);
    expect(dialog.img_reward.skin).toBe(icon);
    expect([dialog.img_reward.scaleX, dialog.img_reward.scaleY]).toEqual([scale, scale]);
    expect(dialog.rewardNum.text).toBe(text);
    expect(dialog.isModal).toBe(false);
  });

  it('its two reward icons are in the package', () => {
    for (const icon of [ResPath.UI_MANYCOINS_IMG, ResPath.UI_REATHER_IMG]) expect(existsSync(join(process.cwd(), 'public', icon))).toBe(true);
  });

  // With no row for 999, neither branch of `onAdd` calls `show`, so the skin and text set by the
  // scene remain.
  it('an id without a row keeps the scene\'s defaults', () => {
    const dialog = open(999);
    expect(dialog.reward).toBeUndefined();
    expect(dialog.img_reward.skin).toBe('res/img_fewCoins.png');
    expect(dialog.rewardNum.text).toBe('X 0');
  });

  it('turns its light rays a degree a frame, wrapping past 360, and closes on its confirm button', () => {
    const dialog = open(111);
    const rays = dialog.img_guang;
    const before = rays.rotation;
    app.tick(undefined, 10);
    expect(rays.rotation).toBe(before + 10);
    // The next frame adds 1, and 361 is above 360, so the angle restarts at 0 rather than 1.
    rays.rotation = 360;
    app.tick(undefined, 1);
    expect(rays.rotation).toBe(0);
    dialog.btn_sure.event(EngineEvent.CLICK);
    expect(SceneManager.uiStack).not.toContain(dialog);
    // The popup leaves the stack during the click, while its destruction may take further frames,
    // here at most 120.
    app.until(() => dialog.destroyed, 120);
  });
});
