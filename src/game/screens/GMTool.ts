import { ClassRegistry } from '../../engine/core/ClassRegistry';
import type { Component } from '../../engine/core/Component';
import { Engine } from '../../engine/core/Engine';
import { Handler } from '../../engine/core/Handler';
import type { Sprite } from '../../engine/ui/Sprite';
import { CfgMgr } from '../../framework/core/config/CfgMgr';
import { Utils } from '../../framework/core/utils/Utils';
import { Sdk } from '../../framework/sdk/Sdk';
import type { GameManager } from '../battle/GameManager';
import { UnlockWay, type RoleCfgRow } from '../defs/SkinDefs';
import { FromTag, GameClassName, LevelMarker, LevelNode, TableName } from '../GameNames';
import type { WingLogic } from './wing/WingLogic';
import { openScreen } from './openScreen';

// The debugging (GM) tool: the log hook and the commands of the GM panel.
// Everything here exists in debug builds only: a release build keeps two
// empty operations, so none of the commands ships. The tool is on the
// loading path; it reaches the battle and the managers through the class
// registry, where the content registers them.

/** The log hook keeps at most this many (colour, value) pairs until the panel exists, dropping the oldest. */
export const GM_LOG_BUFFER = 500;
/** The colour of console lines; the other hooked output (warnings) is the second. */
export const GM_LOG_COLOUR = '#FFFFFF';
export const GM_WARN_COLOUR = '#FFFBE5';
/** The dungeon `openDungeon` opens without an id. */
const DEFAULT_DUNGEON = 2000001;
const CHECK_BANNER = '==================== GM checkConfig ====================';
const CHECK_TITLE = '---- stages, their enemies and their scenes ----';
export const MISSING_ROLE_ROW = 'checkConfig: an enemyIds id without a roleCfg row: ';
export const UNLISTED_ENEMY = 'checkConfig: an enemy of the stage scene missing from its enemyIds: ';

/** What the log hook hands the panel's script. */
export interface GMLogSink {
  log(colour: string, ...values: unknown[]): void;
}

/** The panel's node, once a screen places the panel; the hook writes to its `script/GMScript`. */
export let gmBox: Sprite | null = null;

export function setGmBox(node: Sprite | null): void {
  gmBox = node;
}

const buffer: [colour: string, value: unknown][] = [];

/** The pairs logged while no panel exists (a copy). */
export function gmLogBuffer(): [string, unknown][] {
  return buffer.map(([c, v]) => [c, v]);
}

function sinkOf(box: Sprite): GMLogSink | null {
  const cls = ClassRegistry.get('script/GMScript') as (new () => Component) | undefined;
  const script = cls ? (box.getComponent(cls) as unknown as GMLogSink | null) : null;
  return script && typeof script.log === 'function' ? script : null;
}

/** One hooked console output: to the panel (the buffer first) or into the buffer; then to the console as before. */
function hook(colour: string, original: (...values: unknown[]) => void): (...values: unknown[]) => void {
  return (...values: unknown[]) => {
    const box = gmBox;
    const sink = box && !box.destroyed ? sinkOf(box) : null;
    if (sink) {
      const pending = buffer.splice(0, buffer.length);
      for (const [c, v] of pending) sink.log(c, v);
      sink.log(colour, ...values);
    } else {
      for (const v of values) buffer.push([colour, v]);
      if (buffer.length > GM_LOG_BUFFER) buffer.splice(0, buffer.length - GM_LOG_BUFFER);
    }
    original(...values);
  };
}

let hooked = false;

// ---- what the commands reach -----------------------------------------------------

/** A role script as the commands use it: damage, and the hit-point change that invincibility replaces. */
interface Hurtable {
  changeHp?: (damage: number) => void;
}

function registered<T>(name: string): T | undefined {
  return ClassRegistry.get(name) as T | undefined;
}

function gameManager(): GameManager | undefined {
  return registered<{ getInstance(): GameManager }>(GameClassName.GAME_MANAGER)?.getInstance();
}

/** A node that carries components: a 2D sprite or a 3D one. */
interface ComponentHolder {
  getComponent(cls: new () => Component): Component | null;
}

function roleScriptOf(node: ComponentHolder | null | undefined): Hurtable | null {
  const cls = registered<new () => Component>(GameClassName.ROLE_SCRIPT);
  return node && cls ? (node.getComponent(cls) as unknown as Hurtable | null) : null;
}

interface RoleManager {
  curRoleSkinId: number | undefined;
  unlockRole(id: number): void;
  getAgentCfg(): RoleCfgRow[];
}

function roleManager(): RoleManager | undefined {
  return registered<{ inst: RoleManager }>(GameClassName.ROLE_SKIN_LOGIC)?.inst;
}

function hurt(node: ComponentHolder | null | undefined, damage: number): void {
  const script = roleScriptOf(node);
  if (typeof script?.changeHp === 'function') script.changeHp(damage);
  else console.warn('GM: the role has no changeHp yet');
}

function numberArg(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const doNothing = (): void => {};

/** The enemy ids a stage scene places: under "level"/"waypoint", each group's enemy nodes, or the nodes in its groups. */
function sceneEnemyIds(scene: Sprite, gm: GameManager): number[] {
  const ids: number[] = [];
  const waypoints = scene.getChildByName(LevelNode.LEVEL_ROOT)?.getChildByName(LevelNode.WAYPOINT);
  for (const group of waypoints?.children ?? []) {
    for (const child of group.children) {
      const name = child.name;
      if (!name.includes(LevelMarker.GROUP) && !gm.isEnemy(name)) continue;
      const nodes = gm.isEnemy(name) ? [child] : child.children;
      for (const n of nodes) {
        const id = gm.getEnemyId(n as never);
        if (Number.isFinite(id)) ids.push(id);
      }
    }
  }
  return ids;
}

interface StageRow {
  id: number;
  path?: string;
  enemyIds?: number[];
}

/**
 * The debugging tool's operations: every own static operation except
 * `init` and `enableLog` is a command of the GM panel, in this order.
 */
class DebugGMTool {
  /** The skill code draws its hit areas while this is set (read through the global "GM"). */
  static SkillDebug = false;

  /** Console lines (and warnings) from now on also go to the GM panel's log. */
  static enableLog(): void {
    if (hooked) return;
    hooked = true;
    const log = console.log.bind(console);
    const warn = console.warn.bind(console);
    console.log = hook(GM_LOG_COLOUR, log);
    console.warn = hook(GM_WARN_COLOUR, warn);
    (globalThis as { GM?: unknown }).GM = DebugGMTool;
  }

  static init(): void {}

  static openColorPicker(): void {
    openScreen('PlayerColorPickerView', { from: FromTag.GM, userArgs: [true] });
  }

  static emptyCmd(): void {}

  /** The engine keeps no performance panel to hide; any argument hides the GM panel. */
  static hideStat(hidePanel?: string): void {
    if (hidePanel && gmBox) gmBox.visible = false;
  }

  static simulateNotch(): void {
    const first = Utils.notchScreenDevices[0];
    const info = Sdk.getInstance().getSystemInfo();
    if (info) info.model = first.model;
    const row = Utils.notchScreenDevices.find((r) => first.model.includes(r.model));
    Utils.sNotchScreen = row ? { ...row } : null;
  }

  static hurtPlayer(): void {
    hurt(gameManager()?.getPlayer(), 1000000);
  }

  static killAllEnemies(): void {
    for (const enemy of [...(gameManager()?.getEnemies() ?? [])]) hurt(enemy, Infinity);
  }

  static switchSkillDebug(): void {
    DebugGMTool.SkillDebug = !DebugGMTool.SkillDebug;
  }

  static changeWing(id?: string): void {
    registered<{ inst: WingLogic }>(GameClassName.WING_LOGIC)?.inst.setCurWing(numberArg(id) ?? 0);
  }

  static playerInvincible(): void {
    const script = roleScriptOf(gameManager()?.getPlayer());
    if (script) script.changeHp = doNothing;
  }

  static enemyInvincible(): void {
    for (const enemy of gameManager()?.getEnemies() ?? []) {
      const script = roleScriptOf(enemy);
      if (script) script.changeHp = doNothing;
    }
  }

  static unlockAllRoles(): void {
    const roles = roleManager();
    if (!roles) return;
    for (const row of roles.getAgentCfg()) {
      const times = row.unlock?.way === UnlockWay.VIDEO ? Number(row.unlock.videoNum) || 1 : 1;
      for (let i = 0; i < times; i++) roles.unlockRole(row.id);
    }
  }

  static changeRole(id?: string): void {
    const n = numberArg(id);
    const roles = roleManager();
    if (n !== undefined && roles) roles.curRoleSkinId = n;
  }

  static openLottery(): void {
    openScreen('LotteryDialog');
  }

  static openSlots(): void {
    openScreen('SlotsDialog');
  }

  static pause(): void {
    gameManager()?.pause();
  }

  static resume(): void {
    gameManager()?.resume();
  }

  static openActivity(): void {
    openScreen('ActivityDialog', { from: FromTag.ACTIVITY_SCENE, userArgs: [1011, doNothing], closeOther: false });
  }

  /** Stage rows against the role table and against the enemies their scenes place. */
  static checkConfig(): void {
    console.log(CHECK_BANNER);
    console.log(CHECK_TITLE);
    console.log(CHECK_BANNER);
    const stages = (CfgMgr.getInstance().get(TableName.STAGE) ?? {}) as Record<string, StageRow>;
    const roles = CfgMgr.getInstance().get(TableName.ROLE) as Record<string, unknown> | undefined;
    const rows = Object.values(stages);
    const paths: string[] = [];
    for (const row of rows) {
      if (row.path && !paths.includes(row.path)) paths.push(row.path);
      for (const id of row.enemyIds ?? []) if (!roles || !Object.hasOwn(roles, String(id))) console.log(MISSING_ROLE_ROW + id);
    }
    Engine.loader.load(
      paths,
      Handler.create(null, () => {
        const gm = gameManager();
        if (!gm) return;
        for (const row of rows) {
          const scene = row.path ? Engine.loader.getRes<Sprite>(row.path) : null;
          if (!scene) continue;
          for (const id of new Set(sceneEnemyIds(scene, gm))) if (!(row.enemyIds ?? []).includes(id)) console.log(UNLISTED_ENEMY + id);
        }
      }),
    );
  }

  static openShareGuide(): void {
    openScreen('ShareGuideDialog');
  }

  static openDungeon(id?: string): void {
    openScreen('DungeonLoading', { from: FromTag.GAME_ACTIVITY, userArgs: [numberArg(id) ?? DEFAULT_DUNGEON] });
  }

  static openWingMerge(): void {
    openScreen('WingMergeDialog');
  }
}

/** A release build's tool: the two operations the start-up calls, doing nothing. */
class ReleaseGMTool {
  static SkillDebug = false;
  static enableLog(): void {}
  static init(): void {}
}

/** The debugging tool (in a release build, its two empty operations). */
export const GMTool: typeof DebugGMTool = import.meta.env?.DEV === true ? DebugGMTool : (ReleaseGMTool as typeof DebugGMTool);

type GMCommand = (...args: string[]) => void;

let commands: ReadonlyMap<string, GMCommand> | null = null;

/** The commands by name, in list order: the tool's own static operations but its two hooks. */
function commandMap(): ReadonlyMap<string, GMCommand> {
  if (commands) return commands;
  const tool = GMTool as unknown as Record<string, unknown>;
  const map = new Map<string, GMCommand>();
  for (const name of Object.getOwnPropertyNames(GMTool)) {
    const op = tool[name];
    if (name !== 'init' && name !== 'enableLog' && typeof op === 'function') map.set(name, op as GMCommand);
  }
  return (commands = map);
}

/** The panel's command names, in list order. */
export function gmCommandNames(): string[] {
  return [...commandMap().keys()];
}

/** Runs one command by its name with its text arguments; a name that is no command does nothing (answers false). */
export function runGMCommand(name: string, args: string[]): boolean {
  const command = commandMap().get(name);
  if (!command) return false;
  command(...args);
  return true;
}
