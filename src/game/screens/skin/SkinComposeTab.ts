import { Ease } from '../../../engine/core/Ease';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { Image } from '../../../engine/ui/controls/Image';
import type { UIComponent } from '../../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../../engine/ui/Sprite';
import { Log } from '../../../framework/core/debug';
import { Utils } from '../../../framework/core/utils/Utils';
import { Utils3D } from '../../../framework/core/utils/Utils3D';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { GameUtils3D } from '../../battle/GameUtils3D';
import { ResPath } from '../../defs/ResPath';
import { EggEvent, UnlockWay, WingCellBg, type EggCfgRow, type RoleCfgRow } from '../../defs/SkinDefs';
import { playSound132 } from '../../MainGlobals';
import { EggLogic } from '../egg/EggLogic';
import { EggVideoDialog } from '../egg/EggVideoDialog';
import { RoleSkinLogic } from './RoleSkinLogic';
import { COMPOSE_TAB, stopConnectSound, type SkinDialog } from './SkinDialog';
import { cellPart, rowOf, show } from './SkinRoleTab';
import { bindComposePress, setRewardScript } from './SkinWingTab';

const TAG = 'SkinDialog';

export const COMPOSE_TEXT = Object.freeze({
  NOT_OWNED: '请先解锁该英雄~',
  EMPTY_SLOT: '请先选择一个英雄~',
  NO_RESULT: '这两个英雄无法合成哦~',
  OWNED: '已经拥有这个合成英雄啦~',
  BOSS_GATE: '需要先击败地狱模式的',
});
export const COMPOSE_EFFECTS = Object.freeze({
  choose: 'res3d/eff_hecheng_lightning_2.lh',
  compose: 'res3d/eff_hecheng_lightning.lh',
});
const EFFECT_AT = { x: 0, y: -0.25, z: 0 };
const CHOOSE_SCALE = 0.2;
const COMPOSE_SCALE = 0.25;
const SLOT_AT = { left: -248, right: 248 };
/** The animation: the slots meet in 400 ms, the result grows in 750 ms, the egg step 250 ms later. */
export const COMPOSE_MS = { meet: 400, grow: 750, egg: 250 };
const PER_ROW = 5;

/**
 * The hero compose tab of the skin screen: the owned roles go into two
 * slots (kept by the role manager); a pair that matches a compose egg's
 * formula composes after a rewarded video: the slot icons merge into the
 * result's and the egg gets one task step. The egg row is taken when the
 * reward arrives, so closing the screen during the animation still runs
 * that step.
 */
export class SkinComposeTab {
  /** The egg of the paid compose whose step has not run yet. */
  private pendingEgg: EggCfgRow | null = null;
  private loadingChoose = false;
  private loadingCompose = false;

  constructor(private readonly d: SkinDialog) {}

  private get roles(): RoleSkinLogic {
    return RoleSkinLogic.inst;
  }

  /** The compose entries: the collectable roles grouped by tab, without the heroes composing makes. */
  entries(): RoleCfgRow[] {
    const eggs = EggLogic.inst;
    const rows = this.roles.getAgentCfg().filter((row) => !(row.unlock?.way === UnlockWay.EGG && eggs.getEggCfgByRoleId(row.id)));
    return [0, 1, 2].flatMap((t) => rows.filter((row) => row.tabIndex === t));
  }

  startCompose(): void {
    const d = this.d;
    d.hideAllBtns();
    d.setComposeMode(true);
    d.img_composeBtn.mouseEnabled = false;
    for (const n of [d.list_wing, d.list_role, d.box_wing, d.img_nameBg, d.label_name]) show(n, false);
    for (const n of [d.list_roleCompose, d.box_compose, d.img_composeBtn, d.img_name]) show(n, true);
    d.img_composeBtn.centerX = 0;
    const list = d.list_roleCompose;
    list.vScrollBarSkin = '';
    list.repeatX = PER_ROW;
    list.renderHandler = Handler.create(this, this.updateListComposeCell, null, false);
    list.array = this.entries();
    bindComposePress(d.img_composeBtn, COMPOSE_TAB, () => this.pressCheck());
    this.drawSlots();
  }

  updateListComposeCell(cell: Sprite): void {
    const row = rowOf<RoleCfgRow>(cell);
    if (!row) return;
    const roles = this.roles;
    const owned = roles.isOwnRole(row.id);
    const bg = cellPart<Image>(cell, 'img_bg');
    if (bg) bg.skin = owned ? WingCellBg.unlock_normal_bgUrl : WingCellBg.lock_bgUrl;
    const icon = cellPart<Image>(cell, 'img_icon');
    if (icon) icon.skin = row.icon ?? '';
    show(cellPart(cell, 'img_select'), roles.isInCompose(row.id));
    cell.offAll(EngineEvent.CLICK);
    cell.on(EngineEvent.CLICK, this, () => {
      const now = rowOf<RoleCfgRow>(cell);
      if (!now) return;
      if (this.roles.isOwnRole(now.id)) this.roles.addCompose(now);
      else Utils.showTips(COMPOSE_TEXT.NOT_OWNED);
    });
  }

  /** Binds the two slots; a filled slot gives its role back, an empty one asks for a hero. */
  bind(): void {
    const d = this.d;
    const slot = (node: Sprite, side: 'left' | 'right') =>
      node.on(EngineEvent.CLICK, this, () => {
        const role = this.roles.composeInfo[side];
        if (role) this.roles.addCompose(role);
        else Utils.showTips(COMPOSE_TEXT.EMPTY_SLOT);
      });
    slot(d.compose_left, 'left');
    slot(d.compose_right, 'right');
  }

  private drawSlots(): void {
    const d = this.d;
    const info = this.roles.composeInfo;
    for (const [frame, icon, role] of [
      [d.compose_left, d.compose_leftIcon, info.left],
      [d.compose_right, d.compose_rightIcon, info.right],
    ] as const) {
      icon.skin = role?.icon ?? '';
      frame.skin = role ? WingCellBg.unlock_select_bgUrl : WingCellBg.lock_bgUrl;
    }
  }

  /** The slots changed (only while the compose list shows). */
  onComposeChanged(): void {
    const d = this.d;
    if (!d.list_roleCompose.visible) return;
    d.list_roleCompose.refresh();
    this.drawSlots();
    if (this.roles.isComposeReady()) {
      playSound132(ResPath.SOUND_COMPOSE_CONNECT);
      d.img_composeBtn.mouseEnabled = true;
      this.playEffect('choose');
    } else {
      stopConnectSound();
      d.img_composeBtn.mouseEnabled = false;
      const choose = d.preview.chooseParticle;
      if (choose && !choose.destroyed) GameUtils3D.stopParticleSp(choose);
    }
  }

  /** Plays a compose effect, loading and placing it first when it is not there yet. */
  private playEffect(which: 'choose' | 'compose'): void {
    const preview = this.d.preview;
    const existing = which === 'choose' ? preview.chooseParticle : preview.composeParticle;
    if (existing && !existing.destroyed) {
      existing.active = true;
      GameUtils3D.playParticleSp(existing);
      return;
    }
    if (which === 'choose' ? this.loadingChoose : this.loadingCompose) return;
    if (which === 'choose') this.loadingChoose = true;
    else this.loadingCompose = true;
    const stage = preview.ensureStage();
    const url = which === 'choose' ? COMPOSE_EFFECTS.choose : COMPOSE_EFFECTS.compose;
    Utils3D.create3dModel(url, stage.scene3d, (template: Sprite3D | null) => {
      if (which === 'choose') this.loadingChoose = false;
      else this.loadingCompose = false;
      if (!template) {
        Log.warn(TAG, `${url} did not load: the compose goes on without it`);
        return;
      }
      if (this.d.destroyed || this.d.selectIndex !== COMPOSE_TAB) return;
      const eff = template.clone();
      const t = eff.transform;
      t.localPosition.set(EFFECT_AT.x, EFFECT_AT.y, EFFECT_AT.z);
      const s = which === 'choose' ? CHOOSE_SCALE : COMPOSE_SCALE;
      t.localScale.set(s, s, s);
      if (which === 'choose') t.localRotationEuler = t.localRotationEuler.clone().setY(90);
      stage.scene3d.addChild(eff);
      if (which === 'choose') preview.chooseParticle = eff;
      else preview.composeParticle = eff;
      GameUtils3D.playParticleSp(eff);
    });
  }

  /** Before the video: the pair must compose a hero the player lacks, with its boss gate passed. */
  private pressCheck(): void {
    const d = this.d;
    const roles = this.roles;
    const result = roles.startCompose();
    let tip: string | null = null;
    if (!result) tip = COMPOSE_TEXT.NO_RESULT;
    else {
      const egg = EggLogic.inst.getEggCfgByRoleId(result.id);
      if (EggLogic.inst.isNeedKillBoss(egg)) tip = COMPOSE_TEXT.BOSS_GATE + (egg?.killDes ?? '');
      else if (roles.isOwnRole(result.id)) tip = COMPOSE_TEXT.OWNED;
    }
    setRewardScript(d.img_composeBtn, tip === null);
    if (tip !== null) Utils.showTips(tip);
  }

  /** The video paid: the slots merge into the result, and 1400 ms later the egg gets its step. */
  playComposeAnimation(): void {
    const d = this.d;
    const roles = this.roles;
    d.img_composeBtn.mouseEnabled = false;
    const result = roles.startCompose();
    this.pendingEgg = roles.getComposeEggId();
    Tween.to(d.compose_left, { centerX: 0 }, COMPOSE_MS.meet);
    Tween.to(
      d.compose_right,
      { centerX: 0 },
      COMPOSE_MS.meet,
      null,
      Handler.create(this, () => {
        show(d.compose_left, false);
        show(d.compose_right, false);
        const mid = d.compose_midIcon;
        mid.skin = result?.icon ?? '';
        mid.scale(0, 0);
        Tween.to(
          mid,
          { scaleX: 1, scaleY: 1 },
          COMPOSE_MS.grow,
          Ease.backOut,
          Handler.create(this, () => d.timer.once(COMPOSE_MS.egg, this, () => this.eggStep(true))),
        );
      }),
    );
    stopConnectSound();
    playSound132(ResPath.SOUND_COMPOSE_DONE);
    const choose = d.preview.chooseParticle;
    if (choose && !choose.destroyed) {
      GameUtils3D.stopParticleSp(choose);
      choose.active = false;
    }
    this.playEffect('compose');
  }

  /** The close hook's share of a paid compose: its egg step, without the video dialog. */
  finishPendingEgg(): void {
    if (this.pendingEgg) this.eggStep(false);
  }

  private eggStep(onScreen: boolean): void {
    const egg = this.pendingEgg;
    this.pendingEgg = null;
    const d = this.d;
    if (egg) {
      const eggs = EggLogic.inst;
      const id = egg.id as number;
      if (!eggs.isActivateEggById(id)) eggs.activateEgg(id);
      if (!eggs.isStartEggById(id)) eggs.startEgg(id);
      if (onScreen) {
        d.once(EggEvent.E_EGG_COMPLETE, this, (data?: unknown) => {
          if (!data) SceneManager.openPanel(EggVideoDialog, { from: '', userArgs: [egg], closeOther: false });
        });
      }
      eggs.completeOneEggTask(id);
    }
    if (!onScreen) return;
    this.roles.clearCompose();
    d.compose_midIcon.skin = '';
    for (const [node, x] of [
      [d.compose_left, SLOT_AT.left],
      [d.compose_right, SLOT_AT.right],
    ] as const) {
      (node as UIComponent).centerX = x;
      show(node, true);
    }
  }
}
