/*
 * Turns skill action records into action objects through a table of builder functions keyed by the
 * record's kind. Record fields are untyped, so small readers first replace missing or wrongly
 * typed numbers and texts with a default. Kinds that need the skill's hit record or a produce
 * action's shared parameters check for them and return null after a warning. Building starts
 * nothing by itself; the caller gets the action or null.
 */
import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { Log } from '../../../framework/core/debug';
import type { HitInfo } from '../records/HitInfo';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import type { AttackCfg } from './AttackCfg';
import { AttackAction } from './AttackAction';
import { BloodAction } from './BloodAction';
import { CameraAction } from './CameraAction';
import { CloneAction, type CloneCfg, type XYZ } from './CloneAction';
import { DamageFactorAction } from './DamageFactorAction';
import { FadeAction } from './FadeAction';
import { FreezeAction } from './FreezeAction';
import { GodAction } from './GodAction';
import { HideShadowAction } from './HideShadowAction';
import type { DynamicParam } from './DynamicParam';
import { ExpandCircleAction } from './ExpandCircleAction';
import { FireAction, type FireCfg } from './FireAction';
import { HitBackAction } from './HitBackAction';
import { MarkTargetsAction } from './MarkTargetsAction';
import { MoveAction } from './MoveAction';
import { ProduceAction, type ActionCreator } from './ProduceAction';
import { ProduceBombAction, type BombPos } from './ProduceBombAction';
import type { SkillAction } from './SkillAction';
import { SkillActionType } from './SkillActionType';
import { SpeedFactorAction } from './SpeedFactorAction';
import { SubstituteAction } from './SubstituteAction';
import { UseSkillAction } from './UseSkillAction';

const TAG = 'SkillActionMgr';

/** What a builder gets besides the record. */
export interface ActionBuildArgs {
  /** A sprite an attack always takes (the obstacle a punch touched). */
  includeTarget: Sprite3D | null;
  /** The skill's hit record. */
  hitInfo: HitInfo | null;
  /** The record the sub-actions of one produce action share for one target. */
  dynamicParam: DynamicParam | null;
  /** The manager's `createAction`, for actions that create actions. */
  createAction: ActionCreator;
}

/** Builds the action of one record, or nothing (the record refused, with a warning). */
export type ActionBuilder = (cfg: SkillActionCfg, args: ActionBuildArgs) => SkillAction | null;

/** A record's number of ms: 0 when absent or not a number. */
export function positiveMs(value: unknown): number {
  // Negative numbers and NaN also give 0, since neither is above 0: 300 stays 300, while −5 and
  // the string '300' become 0.
  return typeof value === 'number' && value > 0 ? value : 0;
}

/**
 * Unlike `positiveMs` this lets negative numbers through; a numeric string such as '3' still
 * becomes 0.
 */
function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Undefined rather than 0 for a missing value, so that a constructor's default applies; a real 0
 * is kept.
 */
function optNum(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/**
 * An empty string counts as absent.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * A missing or null config becomes a new empty object, so the actions can read its fields without
 * a null check. The fields themselves are not checked.
 */
function attackCfgOf(cfg: SkillActionCfg): AttackCfg {
  return (cfg.attackCfg as AttackCfg | undefined) ?? {};
}

/**
 * Looks the enum's name up by its number; a number outside the enum is printed as it is.
 */
function kindName(cfg: SkillActionCfg): string {
  return SkillActionType[cfg.type] ?? String(cfg.type);
}

/** The skill's hit record, or a warning: these kinds deal the skill's damage and a skill without a spell has none. */
function needHit(cfg: SkillActionCfg, args: ActionBuildArgs): HitInfo | null {
  if (!args.hitInfo) Log.warn(TAG, `skill action ${kindName(cfg)}: no hit record (a skill without a spell); nothing is built`);
  return args.hitInfo;
}

/**
 * The parameters exist only for sub-actions of a produce action, so a record of such a kind placed
 * directly in a skill is refused.
 */
function needParam(cfg: SkillActionCfg, args: ActionBuildArgs): DynamicParam | null {
  if (!args.dynamicParam) Log.warn(TAG, `skill action ${kindName(cfg)} outside a produce action; nothing is built`);
  return args.dynamicParam;
}

/**
 * The builder of each kind that has an action class. Kinds without an entry
 * build nothing (the manager warns, naming the kind).
 */
export const SKILL_ACTION_BUILDERS: Partial<Record<number, ActionBuilder>> = {
  [SkillActionType.E_CLONE]: (cfg) => new CloneAction((cfg.cloneCfg as CloneCfg | undefined) ?? {}),
  [SkillActionType.E_HIDE_SHADOW]: () => new HideShadowAction(),
  [SkillActionType.E_CAMERA]: () => new CameraAction(),
  [SkillActionType.E_BLOOD]: (cfg) => new BloodAction(num(cfg.value), cfg.percent === true),
  [SkillActionType.E_FADE]: (cfg) => new FadeAction(num(cfg.fadeTime)),
  // Without a `value` the action's own default applies: a speed factor of 1, not 0, which would
  // stop the owner.
  [SkillActionType.E_SPEED_FACTOR]: (cfg) => new SpeedFactorAction(optNum(cfg.value)),
  [SkillActionType.E_DAMAGE_FACTOR]: (cfg) => new DamageFactorAction(optNum(cfg.value)),
  [SkillActionType.E_GOD]: (cfg) => new GodAction(num(cfg.duration)),
  // `false` leaves out the used skill's own actions, so only its effects and area hits run. A
  // missing `interval` becomes 0, which means a single run.
  [SkillActionType.E_USE_SKILL]: (cfg, args) => new UseSkillAction(num(cfg.skillId), num(cfg.interval), false, args.createAction),
  [SkillActionType.E_FREEZE]: (cfg) => new FreezeAction(num(cfg.freezeTime)),
  [SkillActionType.E_SUBSTITUTE]: (cfg) => {
    // With an empty list the action returns before it takes the boss out of play, so a record
    // without positions changes nothing.
    const posList = Array.isArray(cfg.posList) ? (cfg.posList as XYZ[]) : [];
    // Copied because the action shuffles its models in place, which would otherwise reorder the
    // list in the record itself.
    const models = Array.isArray(cfg.models) ? (cfg.models as string[]).slice() : [];
    const pos = (cfg.pos as XYZ | undefined) ?? { x: 0, y: 0, z: 0 };
    return new SubstituteAction(posList, models, num(cfg.hp), pos);
  },
  [SkillActionType.E_FIRE]: (cfg, args) => {
    const hit = needHit(cfg, args);
    const fireCfg = cfg.fireCfg as FireCfg | undefined;
    if (!hit) return null;
    // Tests the type, not the truth, so a weapon id of 0 is accepted.
    if (typeof fireCfg?.weaponId !== 'number') {
      Log.warn(TAG, `skill action E_FIRE without fireCfg.weaponId; nothing is built`);
      return null;
    }
    return new FireAction(fireCfg, hit);
  },
  [SkillActionType.E_ATTACK]: (cfg, args) => {
    const hit = needHit(cfg, args);
    return hit ? new AttackAction(attackCfgOf(cfg), hit, args.includeTarget) : null;
  },
  [SkillActionType.E_CIRCLE_COLLIDER]: (cfg, args) => {
    const hit = needHit(cfg, args);
    return hit ? new ExpandCircleAction(num(cfg.expandTime), num(cfg.expandRadius), hit, args.includeTarget, attackCfgOf(cfg)) : null;
  },
  [SkillActionType.E_PRODUCE]: (cfg, args) => {
    const hit = needHit(cfg, args);
    // The sub-records are passed on unbuilt, together with `createAction`, so the produce action
    // creates their actions itself. Without a list it gets an empty one.
    const subs = Array.isArray(cfg.actionCfgs) ? (cfg.actionCfgs as SkillActionCfg[]) : [];
    return hit ? new ProduceAction(attackCfgOf(cfg), subs, args.createAction, hit) : null;
  },
  [SkillActionType.E_MOVE_TO_POINT]: (cfg, args) => {
    const param = needParam(cfg, args);
    // `toPos` is read now, at build time, so it must be in the shared parameters before this
    // record is built. The parameters go along as well.
    return param ? new MoveAction(num(cfg.moveTime), param.toPos as Vector3, param) : null;
  },
  [SkillActionType.E_HIT_BACK]: (cfg, args) => {
    const param = needParam(cfg, args);
    // The hit record is checked only once the parameters are there, so a refused record logs one
    // warning, not two.
    const hit = param && needHit(cfg, args);
    return param && hit ? new HitBackAction(hit, param) : null;
  },
  [SkillActionType.E_PRODUCE_BOMB]: (cfg, args) => {
    const hit = needHit(cfg, args);
    const list = Array.isArray(cfg.posList) ? (cfg.posList as BombPos[]) : [];
    // Model and effect id stay undefined when absent, while a missing delay becomes 0 and a
    // missing `posList` an empty list.
    return hit ? new ProduceBombAction(attackCfgOf(cfg), hit, text(cfg.model), optNum(cfg.bombEffId), num(cfg.bombDelay), list) : null;
  },
  [SkillActionType.E_MARK_TARGETS]: (cfg, args) => {
    const hit = needHit(cfg, args);
    // Takes the same optional model and effect id as the bomb kind, but a `duration` in place of
    // delay and positions.
    return hit ? new MarkTargetsAction(attackCfgOf(cfg), hit, text(cfg.model), optNum(cfg.bombEffId), num(cfg.duration)) : null;
  },
};
