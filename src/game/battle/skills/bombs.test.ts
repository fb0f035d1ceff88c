/*
 * Covers the two things a skill leaves behind on the ground: a bomb that hits an area once its
 * delay is over, and a trap that hits on contact through physics bodies. The bomb cases run on the
 * skill battle and its clock, comparing the moments just before and after the explosion. The trap
 * cases run on a weapon battle over a physics world stepped in frames, with a cached two-bar model
 * and `Emitter.playEffect` replaced by a recorder. In both, the `casterType` of the hit record
 * decides who can be hit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sprite, withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { Engine } from '../../../engine/core/Engine';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { PREFAB3D } from '../../../engine/d3/loader/PrefabLoader';
import { BoxColliderShape } from '../../../engine/physics/colliders/BoxColliderShape';
import { CasterType } from '../../defs/ActorDefs';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { MovableBody } from '../bodies/MovableBody';
import { Emitter } from '../effects/Emitter';
import { HitInfo } from '../records/HitInfo';
import { DelayedBomb } from './DelayedBomb';
import { HitCollider } from './HitCollider';

function hitOf(side: CasterType, fields: Partial<HitInfo> = {}): HitInfo {
  return Object.assign(new HitInfo(), { casterType: side, damage: 5, hitbackDist: 3 }, fields);
}

describe('DelayedBomb', () => {
  let b: SkillBattle;
  beforeEach(() => {
    b = createSkillBattle();
  });

  // Puts the bomb on the ground and starts its delay of 2000 ms unless told otherwise; 500001 is
  // the effect it shows when it explodes.
  function bomb(x: number, z: number, hit: HitInfo, radius: number, delay = 2000): Sprite3D {
    const node = sprite(b.scene, 'bomb', x, 0, z);
    node.addComponent(DelayedBomb).init(hit, radius, undefined, 500001, delay);
    return node;
  }

  // A pull of 40 per second needs 250 ms for 10, so it is cut, and 500 ms for 20, so the given 300
  // stay. A positive speed moves the target away from the centre and is never shortened.
  it.each([
    ['a pull 10 away is cut to 250 ms', -40, 10, 250],
    ['a pull 20 away keeps 300 ms', -40, 20, 300],
    ['a push keeps its time', 40, 10, 300],
  ])('%s', (_name, speed, distance, time) => {
    const target = b.target(distance, 0);
    const node = bomb(0, 0, hitOf(CasterType.E_PLAYER, { hitbackSpeed: speed, hitbackTime: 300 }), 30);
    // The two steps enclose the delay of 2000 ms: nothing may be hit at 1990, and the hit must be
    // there at 2020.
    b.advance(1990);
    expect(b.hits(target)).toEqual([]);
    b.advance(30);
    expect(b.hits(target).map((h) => h.hit.hitbackTime)).toEqual([expect.closeTo(time, 6)]);
    expect(b.hits(target)[0].hit.dir!.toArray()).toEqual([distance, 0, 0]);
    expect(node.destroyed).toBe(true);
  });

  // The radius is an exclusive bound: at distance 8 with radius 8 the target is spared, yet the
  // bomb still shows its effect and removes itself.
  it('plays its effect and goes when it reaches nothing; a target exactly at the radius is not hit', () => {
    const edge = b.target(8, 0);
    const node = bomb(0, 0, hitOf(CasterType.E_PLAYER), 8, 500);
    b.advance(520);
    expect(b.hits(edge)).toEqual([]);
    expect(b.effects.map((e) => [e.owner, e.id])).toEqual([[node, 500001]]);
    expect(node.destroyed).toBe(true);
  });

  it("an enemy's bomb hits only the player; one destroyed first never explodes", () => {
    const player = b.player(2, 0);
    const target = b.target(2, 1);
    bomb(0, 0, hitOf(CasterType.E_ENEMY), 10, 300);
    const early = bomb(0, 0, hitOf(CasterType.E_ENEMY), 10, 300);
    // Destroyed before its 300 ms are over, this bomb must not act later. One hit on the player
    // and one effect prove that only the other one exploded.
    early.destroy();
    b.advance(320);
    // The target at (2, 1) is well within the radius of 10, so it is spared because of its side,
    // not its distance.
    expect([b.hits(player).length, b.hits(target).length]).toEqual([1, 0]);
    expect(b.effects).toHaveLength(1);
  });
});

describe('HitCollider', () => {
  const physics = usePhysics();
  const CAGE = 'res3d/test_cage.lh';
  let w: WeaponBattle;
  let effects: number[];

  /** A trap model of two bars, each with a collider of its own. */
  function cage(): Sprite3D {
    const root = new Sprite3D('cage');
    // Each bar gets its own collider, 0.6 wide around x -0.5 and 0.5, so something standing in the
    // middle can touch both at once. The boxes are 2 high with their centre at 1 and so stand on
    // the ground.
    for (const x of [-0.5, 0.5]) withCollider(sprite(root, `bar_${x}`, x, 1, 0), new BoxColliderShape(0.6, 2, 0.6));
    return root;
  }

  beforeEach(() => {
    w = createWeaponBattle(physics.world());
    // Cached under the path that `mark` passes to `init`, with a new model for each case because a
    // trap destroys its model on contact.
    Engine.loader.cacheRes(CAGE, cage(), PREFAB3D);
    effects = [];
    vi.spyOn(Emitter, 'playEffect').mockImplementation((_o, id: number) => void effects.push(id));
  });

  function mark(x: number, z: number, hit: HitInfo | null, duration = 5000): HitCollider {
    const node = sprite(w.scene, 'mark', x, 0, z);
    const c = node.addComponent(HitCollider);
    c.init(hit, CAGE, 500001, duration);
    return c;
  }

  function playerBody(x: number, z: number): Sprite3D {
    const shape = new BoxColliderShape(1, 2, 1);
    // Lifts the box by half its height so that it stands on the node's origin instead of sinking
    // into the ground.
    shape.localOffset.set(0, 1, 0);
    const node = withCollider(sprite(w.scene, 'player', x, 0, z), shape);
    // The player's body accepts contacts with all groups, so whether a trap touches it depends on
    // the trap's own mask.
    node.addComponent(MovableBody).init({ kinematic: true, static: false, neverSleep: true, event: true, syncShape: true, belongsTo: CollisionGroup.PLAYER, collidesWith: CollisionGroup.ALL, shape });
    w.gm.setPlayer(node);
    return node;
  }

  // The expected counts are in the order enemy, obstacle, player.
  it.each([
    ["a player's trap hits enemies and obstacles, not the player", CasterType.E_PLAYER, [1, 1, 0]],
    ["an enemy's trap hits only the player", CasterType.E_ENEMY, [0, 0, 1]],
  ])('%s', (_name, side, expected) => {
    // The three stand at least 30 apart, so each mark can reach just the one it is placed on.
    const enemy = w.enemy(30, 0);
    const obstacle = w.obstacle(-30, 0).node;
    const player = playerBody(0, 30);
    const ears = [enemy, obstacle, player].map((n) => w.heard(n));
    const hit = hitOf(side);
    for (const at of [enemy, obstacle, player]) mark(at.transform.position.x, at.transform.position.z, hit);
    w.frames(10);
    expect(ears.map((e) => e.filter((h) => h.event === 'E_HIT').length)).toEqual(expected);
    // The trap passes the record on as it is, where the bomb above gives its target one with an
    // adjusted time.
    for (const e of ears) for (const h of e) expect(h.hit).toBe(hit);
    // One effect for each hit: two for the player's trap and one for the enemy's. A mark whose
    // body may not touch what stands on it shows none.
    expect(effects).toHaveLength(expected.reduce((a, n) => a + n, 0));
  });

  it('the first contact destroys the model with its other bodies; the sprite stays until its time is up', () => {
    const a = w.enemy(0, 0);
    const heard = w.heard(a);
    const masks: (number | undefined)[] = [];
    let bodies: Sprite3D[] = [];
    const trap = mark(0, 0, hitOf(CasterType.E_PLAYER), 1000);
    // The colliders are built after `init`, during the frames. The replacement removes itself,
    // calls the real method and then notes the bars and their masks, since `modelSp` is already
    // null once the first contact is over.
    const built = vi.spyOn(trap, 'initCollider').mockImplementation(function (this: HitCollider) {
      built.mockRestore();
      this.initCollider();
      bodies = this.modelSp!.getChildrenByName('bar_-0.5').concat(this.modelSp!.getChildrenByName('bar_0.5'));
      masks.push(...bodies.map((n) => n.getComponent(MovableBody)?.option?.collidesWith));
    });
    w.frames(10);
    // The masks leave out the player's group, so a player's trap cannot touch its own side.
    expect(masks).toEqual([CollisionGroup.ENEMY | CollisionGroup.OBSTACLE, CollisionGroup.ENEMY | CollisionGroup.OBSTACLE]);
    // Both bars overlap the enemy, but the first contact takes the whole model away, so the second
    // bar adds no hit.
    expect(heard.filter((h) => h.event === 'E_HIT')).toHaveLength(1);
    expect(trap.modelSp).toBeNull();
    expect(bodies.every((n) => n.destroyed)).toBe(true);
    expect(trap.ownerSp!.destroyed).toBe(false);
    // Together with the first 10 this makes 70 frames, about 1170 ms, which is past the trap's
    // 1000.
    w.frames(60);
    expect(trap.ownerSp!.destroyed).toBe(true);
    expect(heard.filter((h) => h.event === 'E_HIT')).toHaveLength(1);
  });
});

describe('HitCollider without a model', () => {
  it('stays empty until its time is up', () => {
    const b = createSkillBattle();
    const node = sprite(b.scene, 'mark', 0, 0, 0);
    const c = node.addComponent(HitCollider);
    // No model is cached under this path. The sprite must still live out its 400 ms: present at
    // 300, gone at 420.
    c.init(hitOf(CasterType.E_PLAYER), 'res3d/none.lh', 0, 400);
    b.advance(300);
    expect([c.modelSp, node.destroyed]).toEqual([null, false]);
    b.advance(120);
    expect(node.destroyed).toBe(true);
  });
});
