/*
 * Measures what ticking a boss-sized behaviour tree costs. bossFile writes the tree as plain data,
 * and that one description is loaded into eleven trees, each paired with its own boss and
 * blackboard. A timed pass gives the median cost of a frame; a second pass over the same, already
 * running trees adds up the node count read from the blackboard after each tick.
 */
import { describe, expect, it } from 'vitest';
import { Random } from '../src/engine/core/Random';
import { BehaviorTree, BTBlackboard } from '../src/framework/scene3d';
import { AttackCount, Boss, IsDead, MoveToTarget, UseSkill } from '../test/btBoss';
import { createHeadlessApp } from '../test/headless';
import { keep, median, report } from './measure';

const BOSSES = 11;
const NODES = 100;
const FRAMES = 600;
const FRAME_MS = 1000 / 60;

const table = { IsDead, AttackCount, UseSkill, MoveToTarget };

/**
 * A tree file of the shipped bosses' frame with `total` nodes: an opening,
 * then a Parallel of the guarded pattern choice and a Runner; the patterns
 * are condition-led MemSequences, the last one the normal attack loop.
 */
function bossFile(total: number) {
  const nodes: Record<string, Record<string, unknown>> = {};
  let next = 0;
  // Arguments are evaluated first, so children get their ids before their parent and the root gets
  // the last one, n99 for 100 nodes.
  const add = (name: string, properties: Record<string, unknown> = {}, links: Record<string, unknown> = {}): string => {
    const id = `n${next++}`;
    nodes[id] = { id, name, title: name, description: '', properties, ...links };
    return id;
  };
  const seq = (name: string, children: string[], properties = {}) => add(name, properties, { children });

  const opening = seq('MemSequence', [add('UseSkill', { skillId: 1 }), add('Wait', { milliseconds: 500 })]);
  const normal = seq('MemSequence', [
    add('MoveToTarget'),
    add('Wait', { milliseconds: 50 }),
    seq('Random', [add('UseSkill', { skillId: 2 }), add('UseSkill', { skillId: 3 }), add('Succeeder')]),
    add('Wait', { milliseconds: 800 }),
  ]);
  // Fixed nodes: root, Parallel, Sequence, Inverter, IsDead, MemPriority, Runner.
  const patterns: string[] = [];
  // 11 nodes exist by now (3 in the opening, 8 in the normal loop) and 7 are still to come, so a
  // four-node pattern is added only while it fits. For a total of 100 that makes 20 patterns and
  // next reaches 91; two single Failer nodes bring it to 93, and the fixed 7 complete the 100. A
  // total below 18 cannot be met.
  while (next + 7 + 4 <= total) patterns.push(seq('MemSequence', [add('AttackCount', { count: 30 + patterns.length }), add('UseSkill', { skillId: 10 + patterns.length }), add('Wait', { milliseconds: 300 })]));
  while (next + 7 < total) patterns.push(add('Failer'));
  patterns.push(normal);
  const guard = seq('Sequence', [add('Inverter', {}, { child: add('IsDead') }), seq('MemPriority', patterns)]);
  const main = seq('Parallel', [guard, add('Runner')], { successPolicy: 1, failerPolicy: 1 });
  const root = seq('MemSequence', [opening, main]);
  return { title: 'bench', description: '', root, properties: {}, nodes };
}

describe('behaviour trees', () => {
  it(`a ${NODES}-node boss tree ticked for ${BOSSES} bosses per frame`, () => {
    const app = createHeadlessApp();
    Random.seed(3);
    const file = bossFile(NODES);
    expect(Object.keys(file.nodes)).toHaveLength(NODES);
    const bosses = Array.from({ length: BOSSES }, () => {
      const tree = new BehaviorTree();
      tree.load(file, table);
      return { tree, boss: new Boss(), blackboard: new BTBlackboard() };
    });
    const frames = (count: number, each: (nodeCount: number) => void = () => {}) => {
      for (let f = 0; f < count; f++) {
        app.host.clock.advance(FRAME_MS);
        for (let b = 0; b < BOSSES; b++) {
          const { tree, boss, blackboard } = bosses[b];
          keep(tree.tick(boss, blackboard) as number);
          each(blackboard.get('nodeCount', tree.id) as number);
        }
      }
    };
    const ms = median(() => frames(FRAMES));
    let executed = 0;
    // The timed warm-up and seven rounds have already taken the trees through 4,800 frames; this
    // pass continues from there, not from freshly loaded trees.
    frames(FRAMES, (n) => (executed += n));
    expect(executed).toBeGreaterThan(0);
    report(`${NODES}-node tree x ${BOSSES} bosses, one frame`, ms / FRAMES / FRAME_MS, 'of a 16.7 ms frame');
    report('nodes executed per tree tick, mean', executed / FRAMES / BOSSES, 'count');
  });
});
