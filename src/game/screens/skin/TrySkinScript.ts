import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { Effect } from '../../../framework/ui/effects/Effect';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SkinEvent, type RoleCfgRow } from '../../defs/SkinDefs';
import { sceneChild } from '../common/sceneChild';
import { RoleSkinLogic } from './RoleSkinLogic';
import { TrySkinDialog } from './TrySkinDialog';

const TAG = 'TrySkinScript';

/** The glow's turn per frame (degrees) and the label's breath: period (ms) and factor. */
const GLOW_TURN = 2;
const BREATH = { period: 1000, scale: 1.1 };

/**
 * `modules/Skin/TrySkinScript`, the home screen's try button: it shows the
 * icon of the role offered for the coming stage and opens the try-skin
 * popup on a tap. It hides itself when no role is offered or a try role is
 * set, and never shows itself again. When the offered role is unlocked or
 * taken into use (the current or the try role, `curId` of
 * `E_SKIN_ROLE_CHANGE`), another is drawn at once.
 */
export class TrySkinScript extends Component {
  declare owner: Sprite;
  tryRoleCfg: RoleCfgRow | undefined = undefined;
  img_guang: Sprite | null = null;
  img_roleIcon: Image | null = null;
  img_tryLabel: Sprite | null = null;

  override onAwake(): void {
    const owner = this.owner;
    this.img_guang = sceneChild(TAG, owner, 'img_guang');
    this.img_roleIcon = sceneChild(TAG, owner, 'img_roleIcon');
    this.img_tryLabel = sceneChild(TAG, owner, 'img_tryLabel');
    RoleSkinLogic.inst.setCurStageTryRoleSkin();
  }

  override onEnable(): void {
    this.refresh();
    this.owner.timer.frameLoop(1, this, this.turnGlow);
    if (this.img_tryLabel) Effect.breathEff(this.img_tryLabel, BREATH.period, BREATH.scale);
    this.owner.on(EngineEvent.CLICK, this, this.onClick);
    const centre = EventCenter.instance;
    centre.on(SkinEvent.E_SKIN_ROLE_CHANGE, this, this.onRoleChange);
    centre.on(SkinEvent.E_SKIN_ROLE_UNLOCK, this, this.onRoleUnlock);
  }

  override onDisable(): void {
    this.owner.timer.clear(this, this.turnGlow);
    this.owner.off(EngineEvent.CLICK, this, this.onClick);
    EventCenter.instance.offAllCaller(this);
  }

  /** Shows the offered role's icon, or hides the button; it never shows a hidden button again. */
  refresh(): void {
    const roles = RoleSkinLogic.inst;
    this.tryRoleCfg = roles.curStageTryRoleSkin;
    if (!this.tryRoleCfg || roles.curTryRoleSkinId != null) {
      this.owner.visible = false;
      return;
    }
    if (this.img_roleIcon && this.tryRoleCfg.icon) this.img_roleIcon.skin = this.tryRoleCfg.icon;
  }

  private turnGlow(): void {
    if (this.img_guang) this.img_guang.rotation += GLOW_TURN;
  }

  private onClick(): void {
    SceneManager.openPanel(TrySkinDialog);
  }

  /** The offered role was taken: another is drawn. */
  private redraw(): void {
    RoleSkinLogic.inst.setCurStageTryRoleSkin();
    this.refresh();
  }

  private onRoleUnlock(e: { roleId?: number } | null | undefined): void {
    if (!this.tryRoleCfg) this.owner.visible = false;
    else if (e?.roleId === this.tryRoleCfg.id) this.redraw();
  }

  private onRoleChange(e: { oldId?: number; curId?: number } | null | undefined): void {
    if (!this.tryRoleCfg) this.owner.visible = false;
    else if (e?.curId === this.tryRoleCfg.id) this.redraw();
    else if (RoleSkinLogic.inst.curTryRoleSkinId != null) this.owner.visible = false;
  }
}
