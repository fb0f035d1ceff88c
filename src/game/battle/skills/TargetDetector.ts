import { Matrix4, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CasterType, TargetDetection } from '../../defs/ActorDefs';
import { GameManager } from '../GameManager';
import type { DetectInfo } from './DetectInfo';
import { DetectResult } from './DetectResult';

const FORWARD: Readonly<Vector3> = new Vector3(0, 0, 1);
/** A player's sector opens from this far behind the player. */
const PLAYER_APEX_BACK = 2;
/** The sector's hit-back directions fan out from this far behind its apex. */
const SECTOR_FAN_BACK = 5;
const RAD_TO_DEG = 180 / Math.PI;

/** Multiplies `v` to length `len`; a zero vector stays zero. */
function scaleTo(v: Vector3, len: number): Vector3 {
  const l = v.length();
  return l > 0 ? v.multiplyScalar(len / l) : v;
}

function flatten(v: Vector3): Vector3 {
  v.y = 0;
  return v;
}

/**
 * The one service that tells an area attack which targets it reaches: a
 * circle, a sector or a ring around the caster over the candidates the game
 * manager keeps for the caster's kind, minus those standing in the holes of
 * a safe area. Geometry is planar (positions flattened to y = 0). Every
 * query answers a new list of new records; everything else is scratch.
 */
export class TargetDetector {
  private static instance: TargetDetector | null = null;

  /** Scratch of the flattening and of the hole points. */
  private readonly temp = new Vector3();
  private readonly casterPos = new Vector3();
  private readonly facing = new Vector3();
  private readonly centre = new Vector3();
  /** From the fan's origin to the apex. */
  private readonly fanShift = new Vector3();
  /** The flat target position a hole test compares. */
  private readonly point = new Vector3();
  /** The caster's frame of the safe-area holes, rebuilt per query. */
  private readonly holeFrame = new Matrix4();
  /** The candidates of the query running now. */
  private readonly candidates: Sprite3D[] = [];

  static getInstance(): TargetDetector {
    return (TargetDetector.instance ??= new TargetDetector());
  }

  /** The shape `targetDetection` names, then the safe-area filter; an unknown shape reaches nothing. */
  detect(info: DetectInfo): DetectResult[] {
    let results: DetectResult[];
    switch (info.targetDetection) {
      case TargetDetection.E_CIRCLE:
        results = this.getTargetsWithCircle(info);
        break;
      case TargetDetection.E_SECTOR:
        results = this.getTargetsWithSector(info);
        break;
      case TargetDetection.E_CIRCLE_COLLIDER:
        results = this.getTargetsWithCircleCollider(info);
        break;
      default:
        return [];
    }
    if (info.safeArea) this.filterSafeArea(results, info);
    return results;
  }

  /** An enemy's candidate is the player alone; a player's are the attack targets, then the obstacles. */
  getTargetList(casterType: CasterType | undefined): Sprite3D[] {
    return this.fillCandidates(casterType, []);
  }

  getTargetsWithCircle(info: DetectInfo): DetectResult[] {
    const list = this.fillCandidates(info.casterType, this.candidates);
    const c = this.shiftedCentre(info);
    const r = info.damageDist ?? 0;
    const r2 = r * r;
    const out: DetectResult[] = [];
    for (const t of list) {
      const v = this.flatPosition(t).sub(c);
      const d2 = v.lengthSq();
      if (t === info.includeTarget || d2 < r2) out.push(new DetectResult(t, v.clone(), d2));
    }
    list.length = 0;
    return out;
  }

  getTargetsWithSector(info: DetectInfo): DetectResult[] {
    const list = this.fillCandidates(info.casterType, this.candidates);
    const f = this.facingOf(info);
    // The apex: the caster itself, or for a player 2 behind it.
    const apex = this.centre.copy(this.casterPos);
    if (info.casterType === CasterType.E_PLAYER) apex.addScaledVector(f, -PLAYER_APEX_BACK);
    // Hit-back directions start 5 behind the apex: T − B = (T − A) + (A − B).
    const fanShift = scaleTo(flatten(this.fanShift.copy(f)), SECTOR_FAN_BACK);
    const r = info.damageDist ?? 0;
    const r2 = r * r;
    const halfAngle = (info.damageAngle ?? 0) / 2;
    const out: DetectResult[] = [];
    for (const t of list) {
      const v = this.flatPosition(t).sub(apex);
      const d2 = v.lengthSq();
      const forced = t === info.includeTarget;
      if (!forced && !(d2 < r2)) continue;
      const dir = v.clone().add(fanShift);
      if (!forced) {
        const cos = Math.min(1, Math.max(-1, f.dot(v.normalize())));
        if (!(Math.acos(cos) * RAD_TO_DEG < halfAngle)) continue;
      }
      out.push(new DetectResult(t, dir, d2));
    }
    list.length = 0;
    return out;
  }

  /** The ring between `range1` and `range2` (both inclusive), skipping missing or destroyed candidates and `excludeTargets`. */
  getTargetsWithCircleCollider(info: DetectInfo): DetectResult[] {
    const list = this.fillCandidates(info.casterType, this.candidates);
    const c = this.shiftedCentre(info);
    const r1 = info.range1 ?? 0;
    const r2 = info.range2 ?? 0;
    const exclude = info.excludeTargets;
    const out: DetectResult[] = [];
    for (const t of list) {
      if (!t || t.destroyed) continue;
      const v = this.flatPosition(t).sub(c);
      const d2 = v.lengthSq();
      const taken = t === info.includeTarget || (!exclude?.includes(t) && r1 * r1 <= d2 && d2 <= r2 * r2);
      if (taken) out.push(new DetectResult(t, v.clone(), d2));
    }
    list.length = 0;
    return out;
  }

  /** Removes, in place, the results whose target stands in a hole; results of missing or destroyed targets stay untested. */
  filterSafeArea(results: DetectResult[], info: DetectInfo): void {
    if (!Array.isArray(info.safeArea?.holes)) return;
    this.buildHoleFrame(this.flatCasterPosition(info), info);
    for (let i = results.length - 1; i >= 0; i--) {
      const node = results[i].node;
      if (!node || node.destroyed) continue;
      if (this.inHoles(this.point.copy(this.flatPosition(node)), info)) results.splice(i, 1);
    }
  }

  /** Whether the flattened point lies in a hole of the safe area of a caster standing at `centre`. */
  inSafeArea(point: Vector3, centre: Vector3, info: DetectInfo): boolean {
    if (!Array.isArray(info.safeArea?.holes)) return false;
    this.buildHoleFrame(centre, info);
    return this.inHoles(this.point.copy(point).setY(0), info);
  }

  /** translation(centre) × rotation(casterRotation). */
  private buildHoleFrame(centre: Vector3, info: DetectInfo): void {
    const m = this.holeFrame;
    if (info.casterRotation) m.makeRotationFromQuaternion(info.casterRotation);
    else m.identity();
    m.setPosition(centre.x, 0, centre.z);
  }

  /** Tests a flat point against every hole of the frame built last; a hole {x, y} lies at local (−x, 0, y). */
  private inHoles(point: Vector3, info: DetectInfo): boolean {
    const area = info.safeArea!;
    const r2 = (area.holeRadius ?? 0) * (area.holeRadius ?? 0);
    for (const hole of area.holes) {
      const h = this.temp.set(-hole.x, 0, hole.y).applyMatrix4(this.holeFrame);
      if (h.distanceToSquared(point) <= r2) return true;
    }
    return false;
  }

  private fillCandidates(casterType: CasterType | undefined, out: Sprite3D[]): Sprite3D[] {
    out.length = 0;
    const gm = GameManager.getInstance();
    if (casterType === CasterType.E_ENEMY) {
      const player = gm.getPlayer();
      if (player) out.push(player);
    } else if (casterType === CasterType.E_PLAYER) {
      for (const t of gm.getAttackTargets()) out.push(t);
      for (const o of gm.getObstacleArr()) out.push(o);
    }
    return out;
  }

  /** The target's world position flattened, in the scratch vector; under unmoved parents its local one, with no matrix. */
  private flatPosition(t: Sprite3D): Vector3 {
    const tr = t.transform;
    return flatten(this.temp.copy(tr.parentIsIdentity ? tr.localPosition : tr.position));
  }

  private flatCasterPosition(info: DetectInfo): Vector3 {
    const p = this.casterPos;
    if (info.casterPosition) p.copy(info.casterPosition);
    else p.set(0, 0, 0);
    return flatten(p);
  }

  /** F: local +z turned by the caster's rotation; also fills the flat caster position. */
  private facingOf(info: DetectInfo): Vector3 {
    this.flatCasterPosition(info);
    const f = this.facing.copy(FORWARD);
    if (info.casterRotation) f.applyQuaternion(info.casterRotation);
    return f;
  }

  /** The caster's flat position, moved forward along the flat facing by `casterPointOffset`. */
  private shiftedCentre(info: DetectInfo): Vector3 {
    const f = this.facingOf(info);
    const c = this.centre.copy(this.casterPos);
    const offset = info.casterPointOffset ?? 0;
    if (offset) c.add(scaleTo(flatten(f), offset));
    return c;
  }
}
