import type { Quaternion, Vector3 } from 'three';
import type { CasterType } from '../../defs/ActorDefs';
import { GameEvent } from '../../defs/GameEvent';
import { Emitter } from '../effects/Emitter';
import { HitInfo } from '../records/HitInfo';
import type { AttackCfg } from './AttackCfg';
import { DetectInfo } from './DetectInfo';
import type { DetectResult } from './DetectResult';
import { TargetDetector } from './TargetDetector';

/**
 * A query of the attack area of `cfg` around a caster standing at `pos`
 * facing along `rot` (copies are taken), without safe area or forced
 * target; callers add those where their kind uses them.
 */
export function areaQuery(casterType: CasterType | undefined, pos: Vector3, rot: Quaternion, cfg: AttackCfg | undefined): DetectInfo {
  const info = new DetectInfo();
  if (casterType !== undefined) info.casterType = casterType;
  info.casterPosition = pos.clone();
  info.casterRotation = rot.clone();
  if (cfg?.targetDetection !== undefined) info.targetDetection = cfg.targetDetection;
  info.damageDist = cfg?.damageDist ?? 0;
  info.damageAngle = cfg?.damageAngle ?? 0;
  info.casterPointOffset = cfg?.casterPointOffset ?? 0;
  return info;
}

export function detect(info: DetectInfo): DetectResult[] {
  return TargetDetector.getInstance().detect(info);
}

/**
 * A new hit record for one result, built from the source record: its damage
 * and push copied, `dir` the result's, and a pull (negative `hitbackSpeed`)
 * cut short so that the target stops at the query's centre.
 */
export function derivedHit(source: HitInfo, result: DetectResult, withCaster: boolean): HitInfo {
  const hit = new HitInfo();
  if (withCaster && source.caster) hit.caster = source.caster;
  if (source.damage !== undefined) hit.damage = source.damage;
  if (source.hitbackDist !== undefined) hit.hitbackDist = source.hitbackDist;
  if (source.hitbackSpeed !== undefined) hit.hitbackSpeed = source.hitbackSpeed;
  if (source.hitbackTime !== undefined) hit.hitbackTime = source.hitbackTime;
  if (source.deadEff !== undefined) hit.deadEff = source.deadEff;
  if (source.playHitSound !== undefined) hit.playHitSound = source.playHitSound;
  hit.dir = result.dir.clone();
  const speed = source.hitbackSpeed;
  if (speed !== undefined && speed < 0 && source.hitbackTime !== undefined) {
    const t = (1000 * Math.sqrt(result.dist)) / -speed;
    if (t < source.hitbackTime) hit.hitbackTime = t;
  }
  return hit;
}

/** Hits the result's target with a derived record, then shows the area's hit effect on it. */
export function hitResult(source: HitInfo, result: DetectResult, withCaster: boolean, hitEffect: number | undefined): void {
  const node = result.node;
  node.event(GameEvent.E_HIT, derivedHit(source, result, withCaster));
  const caster = source.caster;
  if (hitEffect && caster && !caster.destroyed) Emitter.playEffect(caster, hitEffect, node.transform.position.clone());
}
