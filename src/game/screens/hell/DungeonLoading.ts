import { Ease } from '../../../engine/core/Ease';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Panel } from '../../../engine/ui/controls/Panel';
import { Stage } from '../../../engine/ui/Stage';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameManager } from '../../battle/GameManager';
import { GameEvent } from '../../defs/GameEvent';
import { runRunnerBar } from '../../loading/runnerBar';
import { openScreen } from '../openScreen';
import { ui } from '../ui';

/** How long the bar takes to fill. */
export const DUNGEON_BAR_MS = 300;

/**
 * The dungeon-loading panel: enters the dungeon it was given (an id without
 * a `dungeonCfg` row too: the game manager then builds the ordinary stage),
 * changes to the game scene with its own `from`, and covers the change until
 * the new game scene announces itself.
 */
export class DungeonLoading extends ui.scenes.DungeonLoadingUI {
  declare img_bg: Image;
  declare pb_bg: Image;
  declare pb_panel: Panel;
  declare pb_image: Image;
  declare pb_man: Image;
  declare pb_effect: Image;
  readonly from: string;
  readonly dungeonId: number;

  constructor(from?: unknown, dungeonId?: unknown) {
    super();
    this.from = typeof from === 'string' ? from : '';
    this.dungeonId = Number(dungeonId);
    this.isShowEffect = false;
  }

  override onAdd(): void {
    const stage = Stage.current;
    this.size(stage.width, stage.height);
    this.pos(0, 0);
    this.initPbAction();
    this.on(GameEvent.E_ENTER_GAMESCENE, this, this.onFinish);
    GameManager.getInstance().enterDungeon(this.dungeonId);
    openScreen('GameScene', { from: this.from });
  }

  initPbAction(): void {
    runRunnerBar({ panel: this.pb_panel, image: this.pb_image, man: this.pb_man, effect: this.pb_effect }, DUNGEON_BAR_MS, Ease.quadOut);
  }

  onFinish(): void {
    SceneManager.closePanel(this);
  }
}
