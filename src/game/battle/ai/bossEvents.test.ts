/*
 * Runs two bosses with the role and skill tables from `public/json` and their own trees, and
 * follows one event from end to end. The boss summons its mini-boss, a hit kills that one, its
 * death raises a global event, and the CustomEvent node in the boss's tree first receives it and
 * later passes it. Destroying the boss must then take the listener off.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { framesUntil, sprite, withCollider } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { createRoleBattle } from '../../../../test/roles';
import { CfgMgr } from '../../../framework/core/config/CfgMgr';
import { Log } from '../../../framework/core/debug';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import type { BTBaseNode } from '../../../framework/scene3d/bt/BTBaseNode';
import { GameEvent } from '../../defs/GameEvent';
import { TableName } from '../../GameNames';
import { CapsuleColliderShape } from '../../../engine/physics/colliders/CapsuleColliderShape';
import { AiEnemyScript } from '../actors/AiEnemyScript';
import { HitInfo } from '../records/HitInfo';
import type { CustomEvent } from './conditions/CustomEvent';

const physics = usePhysics();
/**
 * The path is relative, so the tests have to start from the project's root folder.
 */
const shipped = (table: string) => JSON.parse(readFileSync(join('public/json', `${table}.json`), 'utf8')) as Record<string, unknown>;

/** The tree's event nodes, by event name. */
function eventNodes(boss: AiEnemyScript): Map<string, CustomEvent> {
  const out = new Map<string, CustomEvent>();
  const stack: BTBaseNode[] = boss.tree.root ? [boss.tree.root] : [];
  while (stack.length > 0) {
    const n = stack.pop() as BTBaseNode & { children?: BTBaseNode[]; child?: BTBaseNode; eventName?: string };
    if (n.name === 'CustomEvent') out.set(n.eventName as string, n as unknown as CustomEvent);
    // A node may hold a list of children or a single child; following both reaches the nodes below
    // either kind.
    stack.push(...(n.children ?? []), ...(n.child ? [n.child] : []));
  }
  return out;
}

describe('bosses that wait for their mini-bosses', () => {
  it.each([
    [3007, 4001],
    [3008, 4004],
  ])('boss %d summons its mini-bosses and passes its event once mini-boss %d is killed', async (bossId, miniId) => {
    vi.spyOn(Log, 'warn').mockImplementation(() => {});
    const roles = shipped(TableName.ROLE);
    const b = createRoleBattle(physics.world(), { roleCfg: roles });
    // Has to be in place before the tree runs, since UseSkill fails for a skill without a row.
    CfgMgr.getInstance().mData.set(TableName.SKILL, shipped(TableName.SKILL));
    b.player(1001, 0, 20);
    const node = withCollider(sprite(b.scene, `enemyAi_${bossId}`, 0, 0, 0), new CapsuleColliderShape(0.4, 1.9));
    b.gm.addEnemy(node);
    const boss = node.addComponent(AiEnemyScript);
    boss.init();
    // The root stays null until the tree has loaded, and the event nodes exist only from then on.
    await framesUntil(b.app, () => boss.tree.root !== null, 120);
    const event = eventNodes(boss).get(`aidead_${miniId}`)!;
    expect(event).toBeTruthy();
    await framesUntil(b.app, () => b.gm.getEnemies().some((e) => e.name === `enemyAi_${miniId}`), 600);
    expect(event.isTrigger).toBe(false);
    const mini = b.gm.getEnemies().find((e) => e.name === `enemyAi_${miniId}`)!;
    mini.event(GameEvent.E_HIT, [Object.assign(new HitInfo(), { damage: 1000, dir: new Vector3(1, 0, 0) })]);
    // Receiving happens during the hit itself; `isTrigger` follows only when the tree next ticks
    // the node, hence the wait below.
    expect(event.received).toBe(true);
    await framesUntil(b.app, () => event.isTrigger, 60 * 60);
    boss.ownerSp!.destroy();
    expect(EventCenter.instance.hasListener(`aidead_${miniId}`)).toBe(false);
  });
});
