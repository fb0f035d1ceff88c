import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Stage } from '../../../engine/ui/Stage';
import { GameManager } from '../../battle/GameManager';
import { GameUtils3D } from '../../battle/GameUtils3D';
import type { RoleCfgRow } from '../../defs/SkinDefs';
import { PrefabNode } from '../../GameNames';
import { PlayerLogic } from '../../player/PlayerLogic';
import { PreviewStage } from '../preview/PreviewStage';
import { TRANSFORM_ROLE, TransformCycle } from '../preview/TransformCycle';
import { WingLogic } from '../wing/WingLogic';
import { RoleSkinLogic } from './RoleSkinLogic';
import type { SkinDialog } from './SkinDialog';

/** The preview's area: 750 × 850 stage pixels, centred across, its bottom 25 below the stage's middle. */
export const SKIN_PREVIEW = { width: 750, height: 850, bottomBelowMiddle: 25 };
const CAMERA_AT = { x: 0, y: 0.05, z: 1 };
/** Vertical field of view (degrees), as the other role screens'. */
const FIELD_OF_VIEW = 110;
const ROLE_AT = { x: 0, y: -0.38, z: 0 };
// Five sixths of 0.6 and 0.5: at those our 1.9-unit roles reach past the
// top of the screen, since the area itself starts above it.
const ROLE_SCALE = 0.5;
const COMPANION_AT = { x: 0, y: -0.375, z: 0 };
const COMPANION_SCALE = 0.42;
/** The compose tab: it shows its effects, never a role. */
const COMPOSE_TAB = 3;

/**
 * The skin screen's 3D preview: the selected role standing still on the
 * screen's own preview stage, with its custom colours and its wing; role
 * 1008 plays its transform cycle with role 1009's model. Only the latest
 * request's model shows, so quick clicks never leave another role on the
 * stage. The compose tab hides the models and shows its effects instead.
 */
export class SkinPreview {
  stage: PreviewStage | null = null;
  cycle: TransformCycle | null = null;
  /** The compose effects, placed on the same stage once loaded (compose tab). */
  chooseParticle: Sprite3D | null = null;
  composeParticle: Sprite3D | null = null;

  constructor(private readonly dialog: SkinDialog) {}

  get skin3d(): Sprite3D | null {
    return this.stage?.model ?? null;
  }

  get skin3d_2(): Sprite3D | null {
    return this.stage?.companion ?? null;
  }

  /** The stage, built on first use. */
  ensureStage(): PreviewStage {
    if (this.stage) return this.stage;
    const s = Stage.current;
    const p = SKIN_PREVIEW;
    const rect = { x: s.width / 2 - p.width / 2, y: s.height / 2 + p.bottomBelowMiddle - p.height, width: p.width, height: p.height };
    // Under the lists and buttons: the scene goes right above the backdrop.
    this.stage = new PreviewStage(this.dialog, rect, { position: CAMERA_AT, fieldOfView: FIELD_OF_VIEW }, 1);
    return this.stage;
  }

  /** Shows `row` (the current role when nothing). */
  update3DSkinView(row: RoleCfgRow | null | undefined): void {
    const stage = this.ensureStage();
    const role = row ?? RoleSkinLogic.inst.getCurRoleCfg();
    if (!role) return;
    const id = role.id;
    const transforms = id === TRANSFORM_ROLE.FIRST;
    if (!transforms) {
      stage.clearCompanion();
      this.cycle = null;
    }
    const cycle = transforms ? new TransformCycle(this.dialog) : null;
    this.cycle = cycle;
    if (role.model) {
      stage.show(role.model, {
        position: ROLE_AT,
        scale: ROLE_SCALE,
        pop: true,
        animation: transforms ? undefined : PrefabNode.IDLE_STATE,
        prepare: (m) => GameUtils3D.removeIdleEffects(m),
        shown: (m) => this.roleArrived(m, role, cycle),
      });
    }
    const second = transforms ? RoleSkinLogic.inst.getRoleCfgById(TRANSFORM_ROLE.SECOND)?.model : undefined;
    if (second && cycle) {
      stage.showCompanion(second, {
        position: COMPANION_AT,
        scale: COMPANION_SCALE,
        prepare: (m) => {
          GameUtils3D.prepareCompanionModel(m);
          GameUtils3D.removeIdleEffects(m);
        },
        shown: (m) => this.companionArrived(m, cycle),
      });
    }
  }

  private roleArrived(model: Sprite3D, row: RoleCfgRow, cycle: TransformCycle | null): void {
    if (this.dialog.selectIndex === COMPOSE_TAB) {
      this.stage?.clear();
      return;
    }
    const roles = RoleSkinLogic.inst;
    GameManager.getInstance().initPlayerCustomSkin(model, roles.getCustomSkin(row.id), row);
    cycle?.setFirst(model);
    if (PlayerLogic.getInstance().getPlayerInfo().curWing != null) {
      const wing = this.dialog.curSelectWingId ?? WingLogic.inst.getCurWing()?.id;
      WingLogic.inst.addWingSkin(model, row.id, wing);
    }
  }

  private companionArrived(model: Sprite3D, cycle: TransformCycle): void {
    if (this.dialog.selectIndex === COMPOSE_TAB) {
      this.stage?.clearCompanion();
      return;
    }
    cycle.setSecond(model);
  }

  /** On: the role models hidden and the compose effects shown (stopped). Off: the reverse. */
  setComposeMode(on: boolean): void {
    for (const m of [this.skin3d, this.skin3d_2]) if (m && !m.destroyed) m.active = !on;
    // The companion waits hidden until the cycle shows it.
    const second = this.skin3d_2;
    if (!on && second && this.skin3d) second.active = false;
    for (const eff of [this.chooseParticle, this.composeParticle]) {
      if (!eff || eff.destroyed) continue;
      eff.active = on;
      if (on) GameUtils3D.stopParticleSp(eff);
    }
  }

  destroy(): void {
    this.stage?.destroy();
    this.stage = null;
  }
}
