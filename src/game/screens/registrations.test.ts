import { beforeEach, describe, expect, it } from 'vitest';
import { createBootApp } from '../../../test/gameBoot';
import { ClassRegistry } from '../../engine/core/ClassRegistry';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { BaseScene } from '../../framework/ui/BaseScene';
import { SceneManager } from '../../framework/ui/SceneManager';
import { GameScene } from './GameScene';
import { GENERATED_SCREENS } from './registrations';
import { RewardTokensDialog } from './RewardTokensDialog';
import { ui } from './ui';

beforeEach(() => createBootApp());

describe('generated screen classes', () => {
  it.each([
    ['ui.scenes.notice.NoticeDialogUI', ui.scenes.notice.NoticeDialogUI, undefined],
    ['ui.scenes.settting.SettingDialogUI', ui.scenes.settting.SettingDialogUI, 'scenes/settting/SettingDialog'],
    ['ui.scenes.shareGuide.ShareGuideUI', ui.scenes.shareGuide.ShareGuideUI, 'scenes/shareGuide/ShareGuide'],
    ['ui.scenes.turntable.TurntableDialogUI', ui.scenes.turntable.TurntableDialogUI, 'scenes/turntable/TurntableDialog'],
    ['ui.scenes.reward.RewardTokensDialogUI', ui.scenes.reward.RewardTokensDialogUI, 'scenes/reward/RewardTokensDialog'],
  ])('%s is a dialog registered under its dotted name that loads %s', (name, cls, url) => {
    expect(ClassRegistry.get(name)).toBe(cls);
    const made = new cls();
    expect(made).toBeInstanceOf(BaseDialog);
    expect(made.url).toBe(url);
    made.destroy();
  });

  it('the game scene is a base scene built from scenes/GameScene, and the screens are found by their class names', () => {
    expect(ClassRegistry.get('ui.scenes.GameSceneUI')).toBe(ui.scenes.GameSceneUI);
    expect(GENERATED_SCREENS).toHaveLength(6);
    const scene = new GameScene();
    expect(scene).toBeInstanceOf(BaseScene);
    expect(scene.url).toBe('scenes/GameScene');
    scene.destroy();
    expect(SceneManager.getModuleName(GameScene)).toBe('GameScene');
    expect(SceneManager.getModuleName(RewardTokensDialog)).toBe('RewardTokensDialog');
  });
});
