import type { AnyClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/core/Engine';
import { Input } from '../../engine/core/Input';
import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import { SceneManager } from '../../framework/ui/SceneManager';
import { LoadingScript } from '../loading/LoadingScript';
import { PlayerLogic } from '../player/PlayerLogic';
import { screenName } from '../screens/openScreen';

/**
 * What the browser tests read through the test hook's `state()`, one entry
 * per part of the game: each part answers its own record. A part that a
 * later issue builds (the battle, say) joins with one entry.
 */
export const TEST_STATE: Record<string, () => unknown> = {
  /** The registered name of the current scene's class. */
  scene: () => {
    const scene = SceneManager.curScene;
    return scene ? (SceneManager.getModuleName(scene.constructor as AnyClass) ?? null) : null;
  },
  sceneUrl: () => SceneManager.curScene?.url ?? null,
  /** The loading bar, while the loading scene shows. */
  loading: () => {
    const loading = SceneManager.curScene?.getComponent(LoadingScript) ?? null;
    return loading ? { bar: loading.pb_panel?.width ?? 0, man: loading.pb_man?.x ?? 0, effect: loading.pb_effect?.visible ?? false, progress: loading.pb_progress?.value ?? 0 } : null;
  },
  /** The loading scene's background picture: where it stands and how large (it covers the scene, its aspect kept). */
  background: () => {
    const scene = SceneManager.curScene;
    const bg = scene?.getComponent(LoadingScript) ? (scene.getChildByName('img_bg') as Sprite | null) : null;
    return bg ? { x: bg.x, y: bg.y, width: bg.width, height: bg.height } : null;
  },
  /** The screen stack, bottom first: each screen's registered name and scene file. */
  screens: () => SceneManager.uiStack.map((s) => ({ name: screenName(s) ?? null, url: s.url ?? null })),
  /** The global pointer switch (off while a screen changes). */
  input: () => Input.enabled,
  /** The main timer's scale (0 while the portal page is frozen). */
  timeScale: () => Engine.timer.scale,
  /** Whether the stage is drawn. */
  drawing: () => Stage.exists && Stage.current.renderingEnabled,
  /** Files the loader is fetching now (pictures a screen shows once they arrive, say). */
  loads: () => Engine.loader.pendingCount,
  /** The stage stored in the player record. */
  stageId: () => PlayerLogic.instance?.getPlayerInfo().stageId ?? null,
};

/** Every part's record under its name. */
export function testState(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, part] of Object.entries(TEST_STATE)) out[name] = part();
  return out;
}
