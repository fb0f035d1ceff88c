import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Input } from '../../../engine/core/Input';
import type { FontClip } from '../../../engine/ui/controls/FontClip';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { Log } from '../../../framework/core/debug';
import { BaseCode, SdkCode } from '../../../framework/core/enums';
import { BaseEvent, SdkEvent } from '../../../framework/core/eventNames';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { UserLogic } from '../../../framework/core/user/UserLogic';
import type { RewardGain } from '../../../framework/sdk/adapters/RewardStrategy';
import type { PanelOpenClose } from '../../../framework/ui/SceneManager';
import type { ScreenOptions } from '../../../framework/ui/ScreenOptions';
import { PopupStage } from '../../defs/DailyDefs';
import { NoticeDef } from '../../defs/NoticeDef';
import { ResPath } from '../../defs/ResPath';
import { FromTag } from '../../GameNames';
import { playSound132 } from '../../MainGlobals';
import { PlayerLogic } from '../../player/PlayerLogic';
import { RewardBtnScript } from '../common/RewardBtnScript';
import { HellLogic } from '../hell/HellLogic';
import { openScreen } from '../openScreen';
import { btnhuaweiMsg } from '../privacy/huaweiMsg';
import { SignInLogic } from '../signIn/SignInLogic';

const TAG = 'GameSceneUiScript';
/** Input stays off this long after the notice the home opened by itself closes. */
const NOTICE_CLOSE_PAUSE_MS = 500;
/** Every popup of the arrival rules keeps the home and other panels beneath it. */
const AUTO_POPUP: ScreenOptions = Object.freeze({ from: FromTag.AUTO_POPUP, closeOther: false });

/** The game scene as the script reads it: its arrival tag and whether a dungeon is fought. */
interface HomeScene extends Sprite {
  readonly from?: string;
  isDungeon?(): boolean;
}

/** One upgrade button's parts and the player manager's operations for its level. */
interface UpgradeKind {
  readonly button: string;
  readonly level: string;
  readonly cost: string;
  curLv(): number;
  nextCost(): number | undefined;
  isMax(): boolean;
  upgrade(): boolean;
}

const player = () => PlayerLogic.getInstance();

const ATTACK: UpgradeKind = {
  button: 'img_upgradeAtt',
  level: 'att_lvl',
  cost: 'att_coins',
  curLv: () => player().getCurAttackLv(),
  nextCost: () => player().getNextAttackCost(),
  isMax: () => player().isMaxAttackLv(),
  upgrade: () => player().upgradeAttackLv(),
};

const HP: UpgradeKind = {
  button: 'img_upgradeHp',
  level: 'hp_lvl',
  cost: 'hp_coins',
  curLv: () => player().getCurHpLv(),
  nextCost: () => player().getNextHpCost(),
  isMax: () => player().isMaxHpLv(),
  upgrade: () => player().upgradeHpLv(),
};

/** The max-level and video images under each upgrade button. */
const MAX_IMAGE = 'img_maxLv';
const VIDEO_IMAGE = 'img_watch_video';

const ads = () => globalThis.QumoMiniGames;

/**
 * `script/GameSceneUiScript`, on the game scene's root: gives the home
 * controls their actions, pops the daily screens up by the scene's arrival
 * tag, keeps the attack and hit-point upgrade buttons up to date and shows
 * the current hell boss's head. Which controls show is the scene's business.
 */
export class GameSceneUiScript extends Component {
  declare owner: HomeScene;
  /** The notice this script opened by itself is open. */
  isAutoPopNotice = false;
  /** The home controls' taps bound at the last enable. */
  private readonly taps: [Sprite, (e?: StageEvent) => void][] = [];
  /** Reward buttons to enable once the current tap is handled. */
  private readonly pendingVideo = new Set<RewardBtnScript>();

  private get scene(): HomeScene {
    return this.owner;
  }

  private control<T extends Sprite = Sprite>(name: string): T | null {
    return (this.owner?.getChildByNameDeep(name) as T | null) ?? null;
  }

  override onEnable(): void {
    this.initButtons();
    this.checkAutoPopup();
    const centre = EventCenter.getInstance();
    centre.on(BaseEvent.E_PANEL_OPENCLOSE, this, this.onPanelOpenClose);
    centre.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardMsg);
    centre.on(SdkEvent.E_REWARD_GAIN, this, this.onRewardMsg);
    centre.on(BaseEvent.E_PROP_CHANGED, this, this.coinsChange);
    this.owner.timer.frameOnce(1, this, this.afterFirstFrame);
  }

  private afterFirstFrame(): void {
    this.enableUpgradeAttackBtn(true);
    this.enableUpgradeHpBtn(true);
    this.refreshUpgradeBtn();
  }

  override onDisable(): void {
    const centre = EventCenter.getInstance();
    centre.off(SdkEvent.E_REWARD_GAIN, this, this.onRewardMsg);
    centre.off(BaseEvent.E_PROP_CHANGED, this, this.coinsChange);
    centre.offAllCaller(this);
    this.owner.timer.clearAll(this);
    for (const [node, handler] of this.taps) node.off(EngineEvent.CLICK, this, handler);
    this.taps.length = 0;
    this.enableUpgradeAttackBtn(false);
    this.enableUpgradeHpBtn(false);
  }

  // ---- home controls -------------------------------------------------------------

  /** Binds the home controls' taps (once per enable: a disable takes them off). */
  initButtons(): void {
    this.bind('img_Turntable', () => this.withInterstitial('TurntableDialog'));
    this.bind('img_SignIn', () => this.withInterstitial('SignInDialog'));
    this.bind('yinsiBtn', () => btnhuaweiMsg(), false);
    this.bind('gengduoBtn', () => ads()?.invokeNativeExtra(), false);
    this.bind('img_Egg', () => this.withInterstitial('EggDialog'));
    this.bind('img_Notice', () => openScreen('NoticeDialog'));
    this.bind('img_Skin', () => {
      ads()?.showInterstitialOppoOrNativeAd();
      openScreen('SkinDialog');
    });
    this.bind('img_Setting', () => openScreen('SettingDialog'), false);
    this.bind('img_pause', () => openScreen('PauseDialog', { from: FromTag.PAUSE }));
    this.bind('img_CustomSkin', () => {
      ads()?.showInterstitialOppoOrNativeAd();
      openScreen('PlayerColorPickerView', { from: FromTag.GAME_SCENE_SCREEN, userArgs: [true] });
    });
    this.bind('img_moreGame', () => openScreen('WXADCenterDialog'), false);
    // During a dungeon the hell button does nothing, and the boss being fought stays the current one.
    if (this.control('img_hellMode') && !this.scene.isDungeon?.()) {
      this.refreshHellIcon();
      this.bind('img_hellMode', () => {
        ads()?.showInterstitialOppoOrNativeAd();
        openScreen('HellModeView');
      });
    }
  }

  /** A tap on the control runs `action`; `stop` keeps the tap from the nodes below. */
  private bind(name: string, action: () => void, stop = true): void {
    const node = this.control(name);
    if (!node) return;
    const handler = (e?: StageEvent) => {
      if (stop) e?.stopPropagation();
      action();
    };
    this.taps.push([node, handler]);
    node.on(EngineEvent.CLICK, this, handler);
  }

  private withInterstitial(screen: string): void {
    ads()?.showInterstitial();
    openScreen(screen);
  }

  /** `img_hellIcon` shows the current hell boss's head. */
  private refreshHellIcon(): void {
    const icon = this.control<Image>('img_hellIcon');
    if (!icon) return;
    const hell = HellLogic.inst;
    hell.findCurHellBoss();
    const head = hell.getHellBossCfgById(hell.curBossId)?.headIcon;
    if (head) icon.skin = head;
  }

  // ---- arrival rules -------------------------------------------------------------

  /** The screens the home pops up by itself, by the scene's arrival tag. */
  checkAutoPopup(): void {
    if (!player().initialized) return;
    const user = UserLogic.getInstance();
    const from = this.scene.from ?? '';
    const stage = player().getPlayerInfo().stageId;
    const signed = SignInLogic.inst.signInToday;
    const newNotice = user.isNewNotice(NoticeDef.version);
    if (user.isFirstLogin()) {
      if (from === FromTag.GAME_SCENE && stage === PopupStage.SignIn && !signed) openScreen('SignInDialog', AUTO_POPUP);
    } else if (from === FromTag.LOADING) {
      if (newNotice) {
        this.isAutoPopNotice = true;
        openScreen('NoticeDialog', AUTO_POPUP);
      } else if (!signed) {
        openScreen('SignInDialog', AUTO_POPUP);
      }
    }
    if (from === FromTag.GAME_SCENE) {
      if (stage === PopupStage.Turntable) openScreen('TurntableDialog', AUTO_POPUP);
    } else if (from === FromTag.ACTIVITY_SCENE) {
      if (signed && !newNotice && !user.isNewDay()) openScreen('TurntableDialog', AUTO_POPUP);
    }
  }

  private onPanelOpenClose(e: PanelOpenClose | null | undefined): void {
    if (!e) return;
    if (e.code === BaseCode.PANEL_CLOSE) {
      if (e.name === 'NoticeDialog' && this.isAutoPopNotice) {
        this.isAutoPopNotice = false;
        Input.enabled = false;
        this.owner.timer.once(NOTICE_CLOSE_PAUSE_MS, this, this.afterAutoNotice);
      }
    } else if (e.code === BaseCode.VIEW_CLOSE && e.name === 'HellModeView') {
      this.refreshHellIcon();
    }
  }

  private afterAutoNotice(): void {
    Input.enabled = true;
    this.checkAutoPopup();
  }

  // ---- upgrades ------------------------------------------------------------------

  /** A player-record field changed: the coins decide the upgrade buttons' look. */
  coinsChange(name: string): void {
    if (name === 'coins') this.refreshUpgradeBtn();
  }

  refreshUpgradeBtn(): void {
    // Before the player record is made (a scene opened without the loading path) there is nothing to show.
    if (!player().initialized) return;
    this.refreshKind(ATTACK, (on) => this.enableUpgradeAttackBtn(on));
    this.refreshKind(HP, (on) => this.enableUpgradeHpBtn(on));
  }

  private refreshKind(kind: UpgradeKind, enable: (on: boolean) => void): void {
    const button = this.control(kind.button);
    if (!button) return;
    const level = button.getChildByName(kind.level) as FontClip | null;
    const cost = button.getChildByName(kind.cost) as FontClip | null;
    const max = button.getChildByName(MAX_IMAGE) as Sprite | null;
    const video = button.getChildByName(VIDEO_IMAGE) as Sprite | null;
    const reward = button.getComponent(RewardBtnScript);
    if (!level || !cost || !max || !video) {
      Log.error(TAG, `${kind.button} lacks one of ${kind.level}, ${kind.cost}, ${MAX_IMAGE}, ${VIDEO_IMAGE}`);
      return;
    }
    level.visible = cost.visible = max.visible = video.visible = false;
    if (reward) {
      reward.enabled = false;
      this.pendingVideo.delete(reward);
    }
    if (kind.isMax()) {
      max.visible = true;
      return;
    }
    level.visible = true;
    level.value = String(kind.curLv());
    const next = kind.nextCost();
    if (player().coinsEnough(next)) {
      enable(true);
      cost.visible = true;
      cost.value = String(next);
    } else {
      enable(false);
      video.visible = true;
      // After the tap being handled: the tap that spent the coins must not also ask for a video.
      if (reward) {
        this.pendingVideo.add(reward);
        this.owner.timer.callLater(this, this.enablePendingVideo);
      }
    }
  }

  private enablePendingVideo(): void {
    for (const reward of this.pendingVideo) if (!reward.destroyed) reward.enabled = true;
    this.pendingVideo.clear();
  }

  enableUpgradeAttackBtn(on: boolean): void {
    this.enableClick(ATTACK.button, this.onUpgradeAttackBtnClick, on);
  }

  enableUpgradeHpBtn(on: boolean): void {
    this.enableClick(HP.button, this.onUpgradeHpBtnClick, on);
  }

  private enableClick(name: string, handler: (e?: StageEvent) => void, on: boolean): void {
    const button = this.control(name);
    if (!button) return;
    button.off(EngineEvent.CLICK, this, handler);
    if (on) button.on(EngineEvent.CLICK, this, handler);
  }

  onUpgradeAttackBtnClick(e?: StageEvent): void {
    e?.stopPropagation();
    this.buyUpgrade(ATTACK);
  }

  onUpgradeHpBtnClick(e?: StageEvent): void {
    e?.stopPropagation();
    this.buyUpgrade(HP);
  }

  private buyUpgrade(kind: UpgradeKind): void {
    if (kind.isMax()) return;
    if (!player().useCoins(kind.nextCost())) return;
    this.upgrade(kind);
    this.refreshUpgradeBtn();
  }

  upgradeAttack(): void {
    this.upgrade(ATTACK);
  }

  upgradeHp(): void {
    this.upgrade(HP);
  }

  private upgrade(kind: UpgradeKind): void {
    kind.upgrade();
    playSound132(ResPath.SOUND_UPGRADE);
  }

  /** A video of an upgrade button upgrades without coins; any success refreshes both buttons. */
  onRewardMsg(result: RewardGain | null | undefined): void {
    if (result?.code !== SdkCode.REWARD_GAIN_SUCCESS) return;
    const gid = result.gid;
    if (gid !== undefined && gid === gidOf(this.control(ATTACK.button))) this.upgradeAttack();
    else if (gid !== undefined && gid === gidOf(this.control(HP.button))) this.upgradeHp();
    this.refreshUpgradeBtn();
  }
}

function gidOf(node: object | null): number | undefined {
  return (node as { $_GID?: number } | null)?.$_GID;
}
