import { Box3, Vector3 } from 'three';
import { SoundPlayer } from '../../engine/audio/SoundPlayer';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Tween } from '../../engine/core/Tween';
import { Camera3D } from '../../engine/d3/camera/Camera3D';
import type { Scene3D } from '../../engine/d3/core/Scene3D';
import { Sprite3D } from '../../engine/d3/core/Sprite3D';
import { ParticleSprite3D } from '../../engine/d3/particles/ParticleSprite3D';
import { World } from '../../engine/physics/World';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { BaseCode } from '../../framework/core/enums';
import { BaseEvent } from '../../framework/core/eventNames';
import { Log } from '../../framework/core/debug';
import { UserLogic } from '../../framework/core/user/UserLogic';
import { Utils3D } from '../../framework/core/utils/Utils3D';
import { Helper } from '../../framework/scene3d/helper/Helper';
import { Sdk } from '../../framework/sdk/Sdk';
import { Effect } from '../../framework/ui/effects/Effect';
import { SceneManager } from '../../framework/ui/SceneManager';
import type { PanelOpenClose } from '../../framework/ui/SceneManager';
import { Sequence } from '../../framework/ui/Sequence';
import { SoundManager } from '../../framework/ui/SoundManager';
import { CameraFollowScript } from '../battle/actors/CameraFollowScript';
import { PlayerScript } from '../battle/actors/PlayerScript';
import { EffectMgr } from '../battle/effects/EffectMgr';
import { ShellFactory } from '../battle/shells/ShellFactory';
import { stepWorld } from '../battle/stepWorld';
import { GameManager } from '../battle/GameManager';
import { LevelModel } from '../battle/level/LevelModel';
import { GameEvent } from '../defs/GameEvent';
import { GameState } from '../defs/GameState';
import { ResPath } from '../defs/ResPath';
import { EggEvent, SkinEvent, WingEvent, type EggEventData } from '../defs/SkinDefs';
import { BattleImage, EffectNode, FromTag, LevelNode, TableName } from '../GameNames';
import { playSound132 } from '../MainGlobals';
import { PlayerLogic } from '../player/PlayerLogic';
import { roleSkinLogic } from '../roles/RoleSkinLink';
import { EggLogic } from './egg/EggLogic';
import { HellLogic } from './hell/HellLogic';
import { HellModeTipsDialog } from './hell/HellModeTipsDialog';
import { RewardSkinDialog } from './reward/RewardSkinDialog';
import { TrySkinDialog } from './skin/TrySkinDialog';
import { GameFailDialog } from './stage/GameFailDialog';
import { GameSuccessDialog } from './stage/GameSuccessDialog';
import { GameSceneUI } from './ui';
import { WingLogic } from './wing/WingLogic';

const TAG = 'GameScene';
export { FIXED_STEP, MAX_FRAME } from '../battle/stepWorld';
/** The HUD of the stage info: the combo counter under `comboNode` and the ultimate's name banner under `skillNode`. */
const HUD_PREFAB = ResPath.PREFAB_COMBO;
const SKILL_PREFAB = ResPath.PREFAB_SKILL;
/** The world's bounds: the game manager's safe area, anchored to the spawn in x and z. */
const SAFE_HALF = new Vector3(1000, 50, 1000);
/** Effect nodes wait this far down z, out of sight, until they play. */
const PARK_Z = -1000;
const SUCCESS_DELAY_MS = 1000;
const FAIL_DELAY_MS = 500;
const BANNER_REFRESH_MS = 10000;
const EGG_REWARD_DELAY_MS = 200;
const TRANSFORM_GOD_MS = 500;
const TRANSFORM_END_GOD_MS = 2000;
const UPGRADE_SHOW_MS = 2000;
const BREATH_MS = 1250;
const BREATH_SCALE = 1.1;
const RESCUE_TIPS_DELAY_MS = 1000;
const STAGE_NAME_DELAY_MS = 1000;

/**
 * The play screen: the scene in which the home screen and every stage
 * happen. Beneath its interface it shows the stage's level, makes the
 * rigid-body world and the camera, places the player's role, hands touches
 * to the player controller, steps the world in fixed sub-steps and runs the
 * level model every frame, and turns the battle's state changes into the
 * success, failure and revival flow. For the next stage (or a stage given
 * up) a fresh instance replaces it.
 *
 * Its clocks: the battle timer (the game manager's, the level scene's
 * timer; stops at scale 0) runs the frame loop and the transform's end; the
 * scene's own timer the banner refresh and the egg reward's delay; the
 * engine's unscaled system timer the delays before the success and fail
 * dialogs; the upgrade effect's node its park.
 */
export class GameScene extends GameSceneUI {
  /** The level file of the stage being entered, set by `getRes`. */
  static levelPath = '';

  /** Entry kind: "loading", "hellMode", "gamescene" or anything else (ordinary). */
  readonly from: string;
  /** The battle interface has taken over (the first `E_SUPPLY_EXIT`). */
  leaveSign = false;
  readonly temp = new Vector3();
  scene3d: Scene3D | null = null;
  camera: Camera3D | null = null;
  /** The camera's local position under the spawn node, negated. */
  readonly cameraOffset = new Vector3();
  player: Sprite3D | null = null;
  levelModel: LevelModel | null = null;
  mouseDownFlag = false;
  /** A hero was rescued in this scene: the role placed again faces the camera. */
  rescueFlag = false;
  /** The world this scene made; freed when the scene is destroyed. */
  world: World | null = null;
  private cameraScript: CameraFollowScript | null = null;
  private bgm: string | null = null;
  private readonly facing = new Vector3();

  /** The level, the effect set, the HUD and health-bar prefabs, the stage's enemy models, the player's shadow and the files of its attack. */
  static override getRes(): string[] {
    const gm = GameManager.getInstance();
    GameScene.levelPath = gm.getCurStage().path ?? '';
    return [GameScene.levelPath, ResPath.LH_EFFECTS, HUD_PREFAB, SKILL_PREFAB, ResPath.PREFAB_HEALTH_BAR, ...gm.getPreloadEnemyRes(), ResPath.TEX_SHADOW, ...gm.getPreloadPlayerRes(roleSkinLogic()?.getCurRoleCfg())];
  }

  constructor(from?: unknown) {
    super();
    this.from = typeof from === 'string' ? from : '';
  }

  private get gm(): GameManager {
    return GameManager.getInstance();
  }

  /** The player's controller, when a player exists. */
  get controller(): PlayerScript | null {
    const p = this.player;
    return p && !p.destroyed ? p.getComponent(PlayerScript) : null;
  }

  /** A fight in a hell-mode dungeon: the dungeon id names a `dungeonCfg` row (an activity's id names none). */
  isDungeon(): boolean {
    return this.gm.isDungeon();
  }

  // ---- set-up ------------------------------------------------------------------

  override onAdd(): void {
    const gm = this.gm;
    gm.init();
    const template = Engine.loader.getRes<Scene3D>(GameScene.levelPath);
    const scene3d = template!.clone();
    this.scene3d = scene3d;
    scene3d.size(this.width, this.height);
    this.addChildAt(scene3d, 0);

    let timer = gm.getTimer();
    if (!timer) {
      timer = Engine.createTimer();
      gm.setTimer(timer);
    }
    scene3d.timer = timer;

    const world = new World({ iterations: 6, worldscale: 1, random: false, gravity: [0, -9.8, 0] });
    this.world = world;
    World.instance = world;
    World.SLEEP_LINEAR_VELOCITY = 0.1;
    World.SLEEP_ANGULAR_VELOCITY = 0.4;
    World.SLEEP_DELTA_TIME = 0.1;
    World.PROXY_MOVE_THRESHOLD = 4000000;

    this.initCamera();
    this.placeEffects();

    const safe = new Box3(SAFE_HALF.clone().negate(), SAFE_HALF.clone());
    gm.setSafeArea(safe);
    Helper.setBoundsAnchor(safe, this.spawnPosition(), false, 'xz');

    const model = new LevelModel(scene3d, this.camera!);
    this.levelModel = model;
    if (this.firstStartFromLoading()) {
      model.setGuide(this.guide_box);
      this.guide_box.visible = false;
    }
    model.init();
    this.initPlayer();
    this.initUI();
  }

  /** The player's very first start ever, entered from the loading screen. */
  private firstStartFromLoading(): boolean {
    return UserLogic.getInstance().isFirstLogin() && this.from === FromTag.LOADING;
  }

  private spawnNode(): Sprite3D | null {
    return (this.scene3d?.getChildByName(LevelNode.PLAYER) as Sprite3D | null) ?? null;
  }

  private spawnPosition(): Vector3 {
    return this.spawnNode()?.transform.position.clone() ?? new Vector3();
  }

  /** The level's camera moves to the level root where the spawn held it, and follows the player from then on. */
  initCamera(): void {
    const scene3d = this.scene3d!;
    const spawn = this.spawnNode();
    let cam = scene3d.getChildByNameDeep(LevelNode.CAMERA);
    if (!spawn) Log.error(TAG, `level ${GameScene.levelPath} has no "${LevelNode.PLAYER}" node: the role starts at the origin`);
    if (!(cam instanceof Camera3D)) {
      Log.error(TAG, `level ${GameScene.levelPath} has no camera "${LevelNode.CAMERA}": a default one looks on from above`);
      const made = new Camera3D(LevelNode.CAMERA);
      made.transform.localPosition.set(0, 14, -10);
      (spawn ?? scene3d).addChild(made);
      made.transform.lookAt(this.spawnPosition());
      cam = made;
    }
    const camera = cam as Camera3D;
    this.cameraOffset.copy(camera.transform.localPosition).negate();
    const at = this.spawnPosition().add(camera.transform.localPosition);
    Utils3D.reparent3d(camera, scene3d);
    camera.transform.position = at;
    this.camera = camera;
    this.cameraScript = camera.addComponent(CameraFollowScript);
    this.gm.setCamera(this.cameraScript);
  }

  /** The effect set's nodes wait under the level scene, 1000 down z, until an effect plays them. */
  private placeEffects(): void {
    const template = Engine.loader.getRes<Sprite3D>(ResPath.LH_EFFECTS);
    if (!(template instanceof Sprite3D)) return;
    const set = template.clone();
    const children = [...set.children] as Sprite3D[];
    for (let i = children.length - 1; i >= 0; i--) {
      const eff = children[i];
      const p = eff.transform.position.clone();
      p.z += PARK_Z;
      this.scene3d!.addChild(eff);
      eff.transform.position = p;
    }
    set.destroy();
  }

  /** Places the current role's model (the transform's pending end is cancelled); `callback` runs once it stands. */
  initPlayer(callback?: () => void): void {
    this.scene3d?.timer.clear(this, this.onTransformEnd);
    const row = roleSkinLogic()?.getCurRoleCfg();
    if (!row?.model) {
      Log.error(TAG, `the current role ${String(roleSkinLogic()?.curRoleSkinId)} has no ${TableName.ROLE} row with a model`);
      return;
    }
    Utils3D.create3dModel(row.model, this, function (this: GameScene, model) {
      if (!model) return;
      this.changePlayer(model);
      const ctrl = this.controller!;
      if (this.levelModel?.isGuide()) ctrl.disableFocus();
      if (this.rescueFlag && this.camera) {
        const d = this.facing.copy(this.camera.transform.position).sub(this.player!.transform.position);
        d.y = 0;
        if (d.lengthSq() > 0) ctrl.faceTo(d.normalize());
      }
      callback?.();
      const ult = ctrl.getUltTransformId();
      const ultModel = ult === undefined ? undefined : roleSkinLogic()?.getRoleCfgById(ult)?.model;
      if (ultModel) Utils3D.create3dModel(ultModel, this, () => {});
    });
  }

  /** Puts a copy of the model in the old player's place, with its hit points and facing (at the spawn the first time). */
  changePlayer(model: Sprite3D, roleId?: number): void {
    const scene3d = this.scene3d!;
    let hp = 0;
    const facing = this.facing.set(0, 0, 1);
    let position = this.spawnPosition();
    const old = this.player && !this.player.destroyed ? this.player : null;
    if (old) {
      hp = old.getComponent(PlayerScript)?.getHp() ?? 0;
      position = old.transform.position.clone();
      facing.applyQuaternion(old.transform.rotation);
      old.destroy();
    }
    const player = model.clone();
    scene3d.addChild(player);
    player.transform.position = position;
    const ctrl = player.addComponent(PlayerScript);
    ctrl.init(roleId);
    if (old) {
      ctrl.setHp(hp);
      ctrl.faceTo(facing);
    }
    this.player = player;
    this.cameraScript?.setPlayer(player, this.cameraOffset);
    this.gm.setPlayer(player);
    this.levelModel?.setPlayer(player);
  }

  initUI(): void {
    const gm = this.gm;
    this.box_operate.visible = false;
    this.WingSKillBox.visible = false;
    this.comboNode.addChild(Utils3D.createPrefab(HUD_PREFAB));
    this.skillNode.addChild(Utils3D.createPrefab(SKILL_PREFAB));
    this.box_rescue.visible = false;
    const stageId = PlayerLogic.getInstance().getPlayerInfo().stageId;
    this.curStageId.value = String(stageId);
    this.label_curStageId.value = String(stageId);
    this.label_nextStageId.value = String(stageId + 1);
    this.panel_stagePBar.width = 1;
    this.setStageProgress();
    if (this.from === FromTag.HELL_MODE) {
      this.box_info.visible = false;
      this.box_operate.visible = false;
    }
    this.on(EggEvent.E_EGG_COMPLETE, this, this.onEggComplete);
    Utils3D.playUIFrameAnimation(this.hand_ani);
    Effect.breathEff(this.img_tips, BREATH_MS, BREATH_SCALE);
    gm.setLogoVisible(false);
    if (!this.isDungeon()) WingLogic.inst.refreshTempMergeWings();
  }

  // ---- start and the frame -------------------------------------------------------

  override onEnter(): void {
    this.event(GameEvent.E_ENTER_GAMESCENE);
    this.on(GameEvent.E_GAME_STATE_CHANGED, this, this.onGameStateChanged);
    this.on(GameEvent.E_GO_NEXT_WAYPOINT, this, this.onNextWayPoint);
    this.on(GameEvent.E_GO_NEXT_STAGE, this, this.onNextStage);
    this.on(GameEvent.E_SUPPLY_ENTER, this, this.onSupplyEnter);
    this.on(GameEvent.E_SUPPLY_EXIT, this, this.onSupplyExit);
    this.on(SkinEvent.E_SKIN_ROLE_CHANGE, this, this.onChangeRole);
    this.on(GameEvent.E_TRANSFORM_PLAYER, this, this.onTransformPlayer);
    this.on(GameEvent.E_ENEMY_DEAD, this, this.setStageProgress);
    this.on(GameEvent.E_UPGRADE_HP, this, this.onUpgradeHp);
    this.on(GameEvent.E_UPGRADE_ATTACK, this, this.onUpgradeAttack);
    this.on(GameEvent.E_RESCUE_SUCCESS, this, this.showRescueSuccess);
    this.on(GameEvent.E_RESCUE_TRIGGER, this, this.onRescueTrigger);
    this.on(SkinEvent.E_CHANGE_CUSTOM_SKIN, this, this.onChangeCustomSkin);
    this.on(WingEvent.E_CHANGE_WING, this, this.onChangeWingSkin);
    this.on(WingEvent.E_CHANGE_WING_VISIBLE, this, this.onChangeWingVisible);
    this.on(BaseEvent.E_PANEL_OPENCLOSE, this, this.onPanelOpenClose);
    this.enableMouseEvent(true);
    ShellFactory.getInstance().clear();
    EffectMgr.getInstance().clear();
    this.start();
    this.scene3d!.timer.frameLoop(1, this, this.update);
    const bgm = this.gm.getCurStage().bgm;
    if (bgm && SoundManager.getInstance().getSoundFxEnable()) {
      this.bgm = bgm;
      SoundPlayer.playSound(bgm, 0);
    }
  }

  /**
   * One frame of the battle loop on the battle timer: the world in fixed
   * sub-steps over the frame's scaled time (at most 0.05 s, three steps;
   * nothing carried over), then the level model once.
   */
  update(): void {
    const world = this.world;
    const timer = this.scene3d?.timer;
    if (!world || world.freed || !timer) return;
    stepWorld(world, timer.delta);
    this.levelModel?.update();
  }

  /** Starts the level once: the state change it makes brings a nested call, which does nothing. */
  start(): void {
    const gm = this.gm;
    if (gm.getGameState() === GameState.E_GAME_START) return;
    this.levelModel?.start();
    if (this.isDungeon()) {
      const icon = gm.getCurStage().nameIcon;
      if (roleSkinLogic()?.checkTrySkinsTrigger()) {
        if (icon) this.showStageName(icon);
      } else {
        SceneManager.openPanel(HellModeTipsDialog, { from: '', userArgs: [Handler.create(this, this.showDungeonName)] });
      }
      return;
    }
    const prisoner = this.levelModel?.getPrisonerId();
    if (prisoner !== undefined) this.showRescueTips(prisoner);
    WingLogic.inst.refreshTempMergeWings();
  }

  private showDungeonName(): void {
    const icon = this.gm.getCurStage().nameIcon;
    if (icon && !this.destroyed) this.showStageName(icon);
  }

  // ---- the battle flow ---------------------------------------------------------

  onGameStateChanged(previous: GameState): void {
    switch (this.gm.getGameState()) {
      case GameState.E_GAME_START:
        if (previous === GameState.E_GAME_FAILED) this.revive();
        else this.start();
        break;
      case GameState.E_GAME_FINISH:
        this.finished();
        break;
      case GameState.E_GAME_FAILED:
        this.onFailed();
        break;
      default:
        break;
    }
  }

  finished(): void {
    if (this.isDungeon()) {
      const hell = HellLogic.inst;
      hell.beatHellBoss(hell.curBossId);
    }
    playSound132(ResPath.SOUND_WIN);
    Engine.systemTimer.once(SUCCESS_DELAY_MS, this, this.openSuccess);
  }

  private openSuccess(): void {
    this.timer.clear(this, this.refreshBanner);
    SceneManager.openPanel(GameSuccessDialog);
  }

  onFailed(): void {
    Engine.systemTimer.once(FAIL_DELAY_MS, this, this.openFail);
  }

  private openFail(): void {
    SceneManager.openPanel(GameFailDialog);
  }

  revive(): void {
    this.controller?.revive();
    this.refreshBanner();
    this.timer.loop(BANNER_REFRESH_MS, this, this.refreshBanner);
  }

  refreshBanner(): void {
    const sdk = Sdk.getInstance();
    sdk.hideBanner();
    sdk.showBanner();
  }

  private onNextWayPoint(): void {
    this.levelModel?.goNextWp();
  }

  private onNextStage(): void {
    SceneManager.changeScene(GameScene, { from: FromTag.GAME_SCENE });
  }

  // ---- home and battle interface -----------------------------------------------

  onSupplyEnter(): void {
    Sdk.getInstance().hideBanner();
    if (this.leaveSign) return;
    if (!this.levelModel?.isGuide()) this.guide_box.visible = true;
    if (this.from === FromTag.HELL_MODE) {
      this.box_info.visible = false;
      this.box_operate.visible = false;
    } else {
      // On the very first start from the loading screen the home box stays away: guide mode begins.
      this.box_operate.visible = !this.firstStartFromLoading();
    }
  }

  onSupplyExit(): void {
    if (this.leaveSign) return;
    this.leaveSign = true;
    if (this.from === FromTag.HELL_MODE) this.img_pause.visible = true;
    this.gm.setSupplyVisible(false);
    this.box_operate.visible = false;
    this.guide_box.visible = false;
    this.WingSKillBox.visible = true;
    if (roleSkinLogic()?.checkTrySkinsTrigger()) {
      SceneManager.openPanel(TrySkinDialog);
      this.gm.pause();
    }
    this.refreshBanner();
    this.timer.loop(BANNER_REFRESH_MS, this, this.refreshBanner);
  }

  private onPanelOpenClose(e: PanelOpenClose | null | undefined): void {
    if (e?.code === BaseCode.PANEL_CLOSE && e.name === 'TrySkinDialog') this.gm.resume();
  }

  private onRescueTrigger(): void {
    this.img_pause.visible = false;
  }

  // ---- the player's role ---------------------------------------------------------

  private onChangeRole(): void {
    EffectMgr.getInstance().destroyAllEffect();
    this.initPlayer();
  }

  /** The role turns into another for `duration` ms of battle time, then back (casting `endSkill` first, when set). */
  onTransformPlayer(roleId: number, duration: number, endSkill?: number): void {
    this.controller?.setGod(TRANSFORM_GOD_MS);
    const row = roleSkinLogic()?.getRoleCfgById(roleId);
    if (row?.model) {
      Utils3D.create3dModel(row.model, this, function (this: GameScene, model) {
        if (!model) return;
        this.changePlayer(model, roleId);
        const ctrl = this.controller!;
        ctrl.disableFocus();
        ctrl.stopAttack();
        ctrl.setGod(TRANSFORM_GOD_MS);
      });
    } else {
      Log.error(TAG, `transform into role ${roleId}: no ${TableName.ROLE} row with a model`);
    }
    this.scene3d?.timer.once(duration, this, this.onTransformEnd, [endSkill]);
  }

  onTransformEnd(endSkill?: number): void {
    if (endSkill) this.controller?.castSkill(endSkill);
    this.initPlayer(() => this.controller?.setGod(TRANSFORM_END_GOD_MS));
  }

  private onChangeCustomSkin(e: { roleId?: number } | null | undefined): void {
    const ctrl = this.controller;
    if (ctrl && e?.roleId === ctrl.getId()) ctrl.refreshCustomSkin();
  }

  private onChangeWingSkin(): void {
    const ctrl = this.controller;
    if (!ctrl || !this.player) return;
    const wings = WingLogic.inst;
    wings.addWingSkin(this.player, ctrl.getId(), wings.getCurWing()?.id);
  }

  private onChangeWingVisible(): void {
    const ctrl = this.controller;
    if (!ctrl || !this.player) return;
    WingLogic.inst.setWingSkinVisible(this.player, ctrl.getId(), PlayerLogic.getInstance().getPlayerInfo().wingVisible);
  }

  /** The controller heals by the role's base hit points times the upgrade's rise. */
  private onUpgradeHp(increase: number): void {
    const ctrl = this.controller;
    if (ctrl) {
      const base = roleSkinLogic()?.getRoleCfgById(ctrl.getId())?.hp ?? 0;
      ctrl.setHp(ctrl.getHp() + base * increase);
    }
    this.playUpgradeLvEff();
  }

  private onUpgradeAttack(): void {
    this.playUpgradeLvEff();
  }

  /** Plays the upgrade effect at the player and parks it again 2000 ms later. */
  playUpgradeLvEff(): void {
    const eff = this.scene3d?.getChildByName(EffectNode.UPGRADE) as Sprite3D | null | undefined;
    if (!eff || eff.destroyed) return;
    eff.active = true;
    const particles = eff instanceof ParticleSprite3D ? eff : null;
    particles?.stop();
    if (this.player && !this.player.destroyed) eff.transform.position = this.temp.copy(this.player.transform.position);
    particles?.play();
    eff.timer.clearAll(eff);
    eff.timer.once(UPGRADE_SHOW_MS, eff, parkUpgrade, [eff]);
  }

  // ---- banners and progress ------------------------------------------------------

  updateRescue(roleId: number, tipsImage: string, delay: number): void {
    this.box_rescue.visible = true;
    this.img_rolename.skin = roleSkinLogic()?.getRoleCfgById(roleId)?.name ?? '';
    this.img_tips.visible = true;
    this.img_tips.skin = tipsImage;
    this.box_rescue.width = this.img_rolename.width + this.img_tips.width;
    this.playRescueAction(delay);
  }

  showRescueTips(roleId: number): void {
    this.updateRescue(roleId, BattleImage.RESCUE_TIPS, RESCUE_TIPS_DELAY_MS);
  }

  showRescueSuccess(roleId: number): void {
    this.rescueFlag = true;
    this.updateRescue(roleId, BattleImage.RESCUE_SUCCESS, 0);
  }

  showStageName(image: string): void {
    this.box_rescue.visible = true;
    this.img_rolename.skin = image;
    this.img_tips.visible = false;
    this.box_rescue.width = this.img_rolename.width;
    this.playRescueAction(STAGE_NAME_DELAY_MS);
  }

  /** The banner grows in after `delay` ms, settles, holds for two seconds and goes. */
  playRescueAction(delay: number): void {
    const box = this.box_rescue;
    Tween.clearAll(box);
    box.scale(0, 0);
    new Sequence([
      { t: 'to', target: box, props: { scaleX: 2, scaleY: 2 }, duration: 400, delay },
      { t: 'to', target: box, props: { scaleX: 1, scaleY: 1 }, duration: 100 },
      { t: 'to', target: box, props: {}, duration: 2000, complete: () => (box.visible = false) },
    ]).run();
  }

  /** The bar shows the share of the level's enemies killed (at most all of it; 1 wide when none). */
  setStageProgress(): void {
    const gm = this.gm;
    const ratio = Math.min(1, Math.max(0, gm.getKilledCount() / gm.getEnemyCount() || 0));
    this.panel_stagePBar.width = this.img_stagePBar.width * ratio || 1;
  }

  private onEggComplete(data: EggEventData | null | undefined): void {
    if (data && this.box_operate.visible) this.geteggReward(data.eggId);
  }

  geteggReward(eggId: number): void {
    const eggs = EggLogic.inst;
    const role = eggs.getSkinCfgByEggId(eggId);
    const rewardId = eggs.getEggCfgById(eggId)?.rewardId;
    if (!role?.id || rewardId === undefined) return;
    this.timer.once(EGG_REWARD_DELAY_MS, this, this.openRewardSkin, [rewardId]);
  }

  private openRewardSkin(rewardId: number): void {
    SceneManager.openPanel(RewardSkinDialog, { from: SceneManager.getModuleName(GameScene), userArgs: [rewardId] });
  }

  // ---- touches -----------------------------------------------------------------

  enableMouseEvent(on = true): void {
    const s = this.scene3d;
    if (!s) return;
    s.off(EngineEvent.MOUSE_DOWN, this, this.onMouseDown);
    s.off(EngineEvent.MOUSE_MOVE, this, this.onMouseMove);
    s.off(EngineEvent.MOUSE_UP, this, this.onMouseUp);
    s.off(EngineEvent.MOUSE_OUT, this, this.onMouseUp);
    if (!on) return;
    s.on(EngineEvent.MOUSE_DOWN, this, this.onMouseDown);
    s.on(EngineEvent.MOUSE_MOVE, this, this.onMouseMove);
    s.on(EngineEvent.MOUSE_UP, this, this.onMouseUp);
    s.on(EngineEvent.MOUSE_OUT, this, this.onMouseUp);
  }

  private onMouseDown(e: StageEvent): void {
    const ctrl = this.controller;
    if (!ctrl) return;
    ctrl.onMouseDownEx(e);
    this.mouseDownFlag = true;
    this.event(GameEvent.E_SUPPLY_EXIT);
  }

  private onMouseMove(e: StageEvent): void {
    if (this.mouseDownFlag) this.controller?.onMouseMoveEx(e);
  }

  /** A release, or the pointer leaving the 3D view. */
  private onMouseUp(e: StageEvent): void {
    if (!this.mouseDownFlag) return;
    this.controller?.onMouseUpEx(e);
    this.mouseDownFlag = false;
  }

  /** The touch listeners go. */
  clear(): void {
    this.enableMouseEvent(false);
  }

  // ---- tear-down -----------------------------------------------------------------

  override onExit(): void {
    this.levelModel?.destroy();
    // The frame loop and a pending transform end: the battle timer outlives the scene.
    this.scene3d?.timer.clearAll(this);
    this.timer.clear(this, this.refreshBanner);
    // The dialogs' delays run on the unscaled clock, which the scene's destruction does not clear.
    Engine.systemTimer.clear(this, this.openSuccess);
    Engine.systemTimer.clear(this, this.openFail);
    if (this.bgm) SoundPlayer.stopSound(this.bgm);
    this.bgm = null;
    this.clear();
  }

  /** The world goes after the level's nodes (their bodies leave it first). */
  protected override onDestroy(): void {
    super.onDestroy();
    this.world?.free();
    this.world = null;
  }
}

/** The upgrade effect goes back out of sight, stopped. */
function parkUpgrade(eff: Sprite3D): void {
  if (eff.destroyed) return;
  const p = eff.transform.position.clone();
  p.z = PARK_Z;
  eff.transform.position = p;
  if (eff instanceof ParticleSprite3D) eff.stop();
}
