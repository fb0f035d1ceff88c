/*
 * Drives whole behaviour trees through tick, load and dump and checks the results on the
 * blackboard, in hook logs and in error texts. The tick tests build trees by hand, mostly from
 * Probe nodes whose answers, scripts and plans fix which path is open after a tick. The load tests
 * start from a deep copy of the boss fixture or a small inline record and look at the nodes built
 * or at the refusal. State between ticks sits under the tree's id, so repeated ticks of one tree
 * need the same blackboard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Boss, IsDead, UseSkill } from '../../../../test/btBoss';
import { F, Probe, R, S, treeOf } from '../../../../test/btProbe';
import { createHeadlessApp, type HeadlessApp } from '../../../../test/headless';
import { Random } from '../../../engine/core/Random';
import { BTAction } from './BTAction';
import { BehaviorTree, MAX_TREE_DEPTH, type BTNodeTable } from './BehaviorTree';
import type { BTBaseNode } from './BTBaseNode';
import { BTBlackboard } from './BTBlackboard';
import { BTStatus } from './BTStatus';
import { BTInverter } from './decorators/BTInverter';
import { BTRepeater } from './decorators/BTRepeater';
import { BTSequence } from './composites/BTSequence';
import { BTWait } from './actions/BTWait';
import fixture from './BehaviorTree.fixture.json';

const table: BTNodeTable = { IsDead, UseSkill };

type FileNode = { id: string; name: string; properties: Record<string, unknown>; children?: string[]; display?: unknown };
type TreeFile = Omit<typeof fixture, 'nodes'> & { nodes: Record<string, FileNode> };

/** A deep copy, as a file read afresh would be. */
function file(): TreeFile {
  // Loaded nodes keep the file's own properties objects and one test renames a node, so handing
  // out the imported fixture itself would let one test change the data of the next.
  return JSON.parse(JSON.stringify(fixture)) as TreeFile;
}

let app: HeadlessApp;
// A new app and a fixed seed for each test keep the clock and the random picks from depending on
// which tests ran before.
beforeEach(() => {
  app = createHeadlessApp();
  Random.seed(7);
});

describe('BehaviorTree.tick', () => {
  it('counts tree ticks from 0 and leaves the count alone without a root', () => {
    const tree = treeOf(new Probe('a'));
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    expect(bb.get('tick_frame', tree.id)).toBe(0);
    for (let i = 0; i < 9; i++) tree.tick(null, bb);
    expect(bb.get('tick_frame', tree.id)).toBe(9);

    const empty = new BehaviorTree();
    expect(empty.tick(null, bb)).toBeUndefined();
    expect(bb.get('tick_frame', empty.id)).toBeUndefined();
  });

  it('refuses a tick without a blackboard and changes nothing', () => {
    const root = new Probe('a');
    const tree = treeOf(root);
    expect(() => tree.tick(null, undefined)).toThrow(new Error('A tick needs a blackboard (BTBlackboard)'));
    expect(root.runs).toBe(0);
  });

  // One change of path between two ticks: build makes the nodes, between alters them after the
  // first tick, and closed lists the close hooks expected from the second tick alone, in order.
  type Case = { name: string; build: (log: string[]) => { root: BTBaseNode; between: () => void; check?: (bb: BTBlackboard, tree: BehaviorTree) => void }; closed: string[] };
  // The tree compares the open path of the last tick with the new one from the root down and
  // closes, deepest first, the old nodes that lie beyond the first difference. For [root, A, B]
  // against [root, C] the paths differ at index 1, so closing covers index 2 onward: B alone. An
  // empty new path leaves nothing to compare, so closing starts at index 0.
  const cases: Case[] = [
    {
      name: 'same path [root, A, B] twice: nothing closes',
      build: (log) => {
        const b = new Probe('B', { answer: R, log });
        const a = new Probe('A', { answer: R, children: [b], log });
        return { root: new Probe('root', { answer: R, children: [a], log }), between: () => {} };
      },
      closed: [],
    },
    {
      name: '[root, A, B] then [root, C]: B closes, A (first difference) stays open',
      build: (log) => {
        const b = new Probe('B', { answer: R, log });
        const a = new Probe('A', { answer: R, children: [b], log });
        const c = new Probe('C', { answer: R, log });
        const root = new Probe('root', { answer: R, children: [a, c], log });
        root.plan = [0];
        return {
          root,
          between: () => (root.plan = [1]),
          check: (bb, tree) => {
            expect(bb.get('isOpen', tree.id, a.id)).toBe(true);
            expect(bb.get('isOpen', tree.id, root.id)).toBe(true);
          },
        };
      },
      closed: ['B.close'],
    },
    {
      name: '[root, A] then []: A, then root, close after root closed itself',
      build: (log) => {
        const a = new Probe('A', { answer: R, log });
        const root = new Probe('root', { answer: R, children: [a], log });
        return {
          root,
          // Root skips A and finishes, so its own cycle closes it and the new path is empty. The
          // tree then closes the whole old path from the end, A and then root, which is why
          // root.close shows up twice.
          between: () => {
            root.plan = [];
            root.answer = S;
          },
        };
      },
      closed: ['root.close', 'A.close', 'root.close'],
    },
    {
      name: '[root, A] then [root, A, B]: nothing closes',
      build: (log) => {
        const b = new Probe('B', { answer: R, log });
        const a = new Probe('A', { answer: R, children: [b], log });
        // With an empty plan A runs without B at first, so the old path is a prefix of the new one
        // and leaves no node to close.
        a.plan = [];
        return { root: new Probe('root', { answer: R, children: [a], log }), between: () => (a.plan = [0]) };
      },
      closed: [],
    },
    {
      name: '[root, S, X] then [root, S, Y]: X closed itself once, the tree closes nothing',
      // X is RUNNING, then succeeds, so in the second tick its own cycle closes it and the
      // Sequence goes on to Y. The paths differ at index 2, X against Y, and closing starts after
      // that index; starting at it would close X a second time.
      build: (log) => {
        const x = new Probe('X', { script: [R, S], log });
        const y = new Probe('Y', { answer: R, log });
        return { root: new Probe('root', { answer: R, children: [new BTSequence({ children: [x, y] })], log }), between: () => {} };
      },
      closed: ['X.close'],
    },
  ];

  it.each(cases)('$name', ({ build, closed }) => {
    const log: string[] = [];
    const { root, between, check } = build(log);
    const tree = treeOf(root);
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    log.length = 0;
    between();
    tree.tick(null, bb);
    expect(log.filter((e) => e.endsWith('.close'))).toEqual(closed);
    check?.(bb, tree);
  });

  it('closes a RUNNING child that a Sequence no longer reaches, so it opens afresh next time', () => {
    const log: string[] = [];
    const gate = new Probe('gate', { script: [S, F, S], log });
    const work = new Probe('work', { answer: R, log });
    const tree = treeOf(new BTSequence({ children: [gate, work] }));
    const bb = new BTBlackboard();
    tree.tick(null, bb); // gate passes, work runs
    tree.tick(null, bb); // gate fails: work is not run and the tree closes it
    expect(bb.get('isOpen', tree.id, work.id)).toBe(false);
    expect(log.filter((e) => e === 'work.close')).toHaveLength(1);
    tree.tick(null, bb);
    // One opening in the first tick and one in the third; had isOpen stayed true, the third tick
    // would have gone on with the old opening.
    expect(log.filter((e) => e === 'work.open')).toHaveLength(2);
  });

  it('stores the open path and the number of executed nodes', () => {
    const leaf = new Probe('leaf', { answer: R });
    const mid = new BTInverter({ child: leaf });
    const root = new BTSequence({ children: [new Probe('a'), new Probe('b'), mid, new Probe('never')] });
    const tree = treeOf(root);
    const bb = new BTBlackboard();
    expect(tree.tick(null, bb)).toBe(BTStatus.RUNNING);
    expect(bb.get('openNodes', tree.id)).toEqual([root, mid, leaf]);
    // The entered nodes are root, a, b, mid and leaf. RUNNING passes up through the Inverter and
    // stops the Sequence before its last child; a and b have finished, so three of the five stay
    // open.
    expect(bb.get('nodeCount', tree.id)).toBe(5);
  });

  it('after a hook throws: the frame has advanced, the open list and count keep the last values', () => {
    const bad = new Probe('bad', { answer: R });
    const tree = treeOf(new BTSequence({ children: [bad] }));
    const bb = new BTBlackboard();
    tree.tick(null, bb);
    const open = [...(bb.get('openNodes', tree.id) as BTBaseNode[])];
    // Replaces the hook on this one object. The throw skips _close and _exit for bad and for the
    // Sequence above it, so both stay on the tick record until _reset empties it for the next
    // tick.
    bad.tick = () => {
      throw new Error('boom');
    };
    expect(() => tree.tick(null, bb)).toThrow('boom');
    expect(bb.get('tick_frame', tree.id)).toBe(1);
    expect(bb.get('openNodes', tree.id)).toEqual(open);
    expect(bb.get('nodeCount', tree.id)).toBe(2);
    // The tree is still usable afterwards.
    bad.tick = () => S;
    expect(tree.tick(null, bb)).toBe(S);
  });
});

describe('BehaviorTree.load', () => {
  it('builds the boss tree: ids, titles and properties from the file, children in order', () => {
    const tree = new BehaviorTree();
    const data = file();
    tree.load(data, table);
    expect(tree.title).toBe('3001');
    expect(tree.id).not.toBe(data.id);
    const root = tree.root as BTBaseNode & { children: BTBaseNode[] };
    expect(root.id).toBe(data.root);
    expect(root.children.map((c) => c.id)).toEqual(data.nodes[data.root].children);
    const skill = root.children[0] as BTBaseNode & { children: BTBaseNode[] };
    expect(skill.children[0]).toBeInstanceOf(UseSkill);
    expect((skill.children[0] as UseSkill).skillId).toBe(1);
    // toBe, not toEqual: the node holds the very record from the file, so a later change to either
    // shows in both.
    expect(skill.children[0].properties).toBe(data.nodes[skill.children[0].id].properties);
    expect((skill.children[1] as BTWait).milliseconds).toBe(500);
  });

  it('runs the boss tree: opening skill, then the patterns, and nothing once the boss is dead', () => {
    const tree = new BehaviorTree();
    tree.load(file(), table);
    const boss = new Boss();
    const bb = new BTBlackboard();
    const frame = () => {
      app.tick();
      return tree.tick(boss, bb);
    };
    for (let i = 0; i < 240; i++) expect(frame()).toBe(BTStatus.RUNNING);
    expect(boss.used[0]).toBe(1);
    expect(boss.used.some((id) => id === 3 || id === 4)).toBe(true);
    expect(boss.used.every((id) => id === 1 || id === 3 || id === 4)).toBe(true);
    boss.hp = 0;
    const count = boss.used.length;
    for (let i = 0; i < 120; i++) expect(frame()).toBe(BTStatus.RUNNING);
    expect(boss.used.length).toBe(count);
  });

  it('dumps what it loaded, lists each game type once in walk order, and loads its dump back', () => {
    const data = file();
    const tree = new BehaviorTree();
    tree.load(data, table);
    const dump = tree.dump();
    // The dump leaves out display, so it is removed from the expected nodes as well; the other
    // fields must come back unchanged.
    const stripped = Object.fromEntries(
      Object.entries(data.nodes).map(([k, { display: _display, ...rest }]) => [k, rest]),
    );
    expect(dump.nodes).toEqual(stripped);
    expect(dump).toMatchObject({ title: '3001', description: data.description, root: data.root, properties: {} });
    expect(dump.custom_nodes).toEqual([
      { name: 'UseSkill', title: 'UseSkill <skillId>', category: 'action' },
      { name: 'IsDead', title: 'IsDead', category: 'condition' },
    ]);

    const again = new BehaviorTree();
    again.load(JSON.parse(JSON.stringify(dump)), table);
    expect(again.dump()).toEqual(dump);
  });

  it('gives each tree its own id, nodes and blackboard store', () => {
    const one = new BehaviorTree();
    const two = new BehaviorTree();
    one.load(file(), table);
    two.load(file(), table);
    expect(one.id).not.toBe(two.id);
    expect(one.root).not.toBe(two.root);
    // Node ids come from the file and are equal in both trees, so on a shared blackboard the tree
    // id is what keeps their node stores apart.
    expect(one.root?.id).toBe(two.root?.id);
    const bb = new BTBlackboard();
    one.tick(new Boss(), bb);
    one.tick(new Boss(), bb);
    two.tick(new Boss(), bb);
    expect(bb.get('tick_frame', one.id)).toBe(1);
    expect(bb.get('tick_frame', two.id)).toBe(0);
  });

  // All but the last are names a plain object inherits from Object.prototype; a lookup that
  // followed the prototype chain would find something there and take it for a node class.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'God'])(
    'refuses the unknown type name "%s" and keeps no root',
    (name) => {
      const data = file();
      data.nodes['b0551001-0000-4000-8000-000000000008'].name = name;
      const tree = new BehaviorTree();
      let error: unknown;
      try {
        tree.load(data, table);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(EvalError);
      expect((error as Error).message.endsWith(`${name}".`)).toBe(true);
      expect(tree.root).toBeNull();
    },
  );

  it('takes only own keys of the caller table, and prefers them to the built-ins', () => {
    class MyWait extends BTAction {
      constructor() {
        super({ name: 'Wait' });
      }
    }
    const tree = new BehaviorTree();
    const data = file();
    tree.load(data, { ...table, Wait: MyWait });
    // The file has a Wait as the second child of this branch, so finding MyWait there shows that
    // the caller's entry won over the built-in.
    const opening = (tree.root as BTBaseNode & { children: (BTBaseNode & { children: BTBaseNode[] })[] }).children[0];
    expect(opening.children[1]).toBeInstanceOf(MyWait);

    const inherited = Object.create({ IsDead }) as BTNodeTable;
    expect(() => new BehaviorTree().load(file(), { ...inherited, UseSkill })).toThrow(EvalError);
  });

  const one = (record: Record<string, unknown>) => ({ root: 'n', nodes: { n: { id: 'n', ...record } } });

  it('keeps the class template and title when the file gives none', () => {
    const tree = new BehaviorTree();
    tree.load(one({ name: 'Repeater', title: '' }));
    expect(tree.root).toBeInstanceOf(BTRepeater);
    expect(tree.root?.properties).toEqual({ maxLoop: -1 });
    tree.load(one({ name: 'Inverter' }));
    expect(tree.root?.title).toBe('Inverter');
  });

  // Two of the bad shapes could slip by a loose check: the text 'n' can be iterated like a list
  // and names an existing node, and an array is an object to typeof.
  it.each([
    ['a Limiter without maxLoop', one({ name: 'Limiter', properties: {} }), 'The Limiter needs a positive maxLoop'],
    ['a MaxTime without maxTime', one({ name: 'MaxTime' }), 'The MaxTime decorator needs a positive maxTime'],
    ['a child key that names no node', one({ name: 'Inverter', child: 'ghost' }), 'node n names the child "ghost", which is not in "nodes"'],
    ['children that are not a list', one({ name: 'Sequence', children: 'n' }), '"children" of node n is not a list'],
    ['properties that are not a record', one({ name: 'Wait', properties: [800] }), '"properties" of node n is not an object'],
    ['a file that is not an object', 'tree', 'the tree file is not an object'],
  ])('refuses %s', (_, data, message) => {
    const tree = new BehaviorTree();
    expect(() => tree.load(data)).toThrow(message);
    expect(tree.root).toBeNull();
  });

  it('refuses a root that names no node, naming the file, and keeps no root: ticks do nothing', () => {
    const tree = new BehaviorTree();
    expect(() => tree.load({ ...file(), root: 'nowhere' }, table, 'ai/boss_3001.json')).toThrow('BehaviorTree.load: ai/boss_3001.json: "root" names no node ("nowhere")');
    // A root given as text is quoted in the message and a number is not, which tells 7 from the
    // key '7'.
    expect(() => tree.load({ ...file(), root: 7 }, table, 'ai/boss_3001.json')).toThrow('"root" names no node (7)');
    expect(tree.root).toBeNull();
    expect(tree.tick(new Boss(), new BTBlackboard())).toBeUndefined();
  });

  it('dumps a tree without a root as an empty record', () => {
    const tree = new BehaviorTree();
    expect(tree.dump()).toEqual({ title: tree.title, description: tree.description, root: null, properties: {}, nodes: {}, custom_nodes: [] });
  });

  it('ignores children on a non-composite and a child on a non-decorator', () => {
    const tree = new BehaviorTree();
    // Links go by category, and the Succeeder is neither composite nor decorator, so both
    // references to the Failer leave its answer at SUCCESS.
    tree.load({ root: 'a', nodes: { a: { name: 'Succeeder', children: ['b'], child: 'b' }, b: { name: 'Failer' } } });
    expect(tree.tick(null, new BTBlackboard())).toBe(BTStatus.SUCCESS);
  });
});

describe('BehaviorTree.load of faulty files', () => {
  const FILE = 'ai/boss_test.json';

  /** `levels` Inverters in a chain above one Succeeder. */
  function chain(levels: number) {
    // Each Inverter points to the next key, so chain(2) is n0 → n1 → n2: three nodes deep, one
    // more than levels.
    const nodes: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < levels; i++) nodes[`n${i}`] = { name: 'Inverter', child: `n${i + 1}` };
    nodes[`n${levels}`] = { name: 'Succeeder' };
    return { root: 'n0', nodes };
  }

  // The loop text starts and ends at the node met twice and leaves out a finished sibling such as
  // f. The check is not limited to nodes under the root, as x → y → x shows. The Limiter's '3' is
  // text, so it is left out and the constructor sees no maxLoop.
  it.each([
    ['a node that is its own child', { root: 'a', nodes: { a: { name: 'Inverter', child: 'a' } } }, 'the nodes form a loop: a → a'],
    [
      'a node under its own descendant',
      { root: 'a', nodes: { a: { name: 'Sequence', children: ['f', 'b'] }, b: { name: 'Inverter', child: 'c' }, c: { name: 'MemSequence', children: ['a'] }, f: { name: 'Failer' } } },
      'the nodes form a loop: a → b → c → a',
    ],
    ['a loop the root does not reach', { root: 'f', nodes: { f: { name: 'Failer' }, x: { name: 'Inverter', child: 'y' }, y: { name: 'Inverter', child: 'x' } } }, 'the nodes form a loop: x → y → x'],
    ['a chain 10,000 nodes deep', chain(10_000), `the tree is 10001 nodes deep from its root; at most ${MAX_TREE_DEPTH} are allowed`],
    ['a Limiter whose maxLoop is text', { root: 'l', nodes: { l: { name: 'Limiter', properties: { maxLoop: '3' }, child: 's' }, s: { name: 'Succeeder' } } }, 'The Limiter needs a positive maxLoop'],
  ])('refuses %s, naming the file, and keeps no root', (_what, data, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const tree = new BehaviorTree();
    let error: Error | undefined;
    try {
      tree.load(data, {}, FILE);
    } catch (e) {
      error = e as Error;
    }
    expect(error).toBeInstanceOf(Error);
    // Running out of stack gives a RangeError in V8; the deep chain must be turned down by the
    // depth limit, not by recursion failing.
    expect(error).not.toBeInstanceOf(RangeError);
    expect(error!.message).toContain(message);
    if (!message.startsWith('The Limiter')) expect(error!.message).toContain(FILE);
    expect(tree.root).toBeNull();
  });

  it(`runs a tree ${MAX_TREE_DEPTH} nodes deep, and one whose node two parents share`, () => {
    const deep = new BehaviorTree();
    // MAX_TREE_DEPTH - 1 Inverters and one Succeeder make a tree of exactly the allowed depth.
    deep.load(chain(MAX_TREE_DEPTH - 1), {}, FILE);
    // 127 inversions of a success.
    expect(deep.tick(null, new BTBlackboard())).toBe(BTStatus.FAILURE);
    const shared = new BehaviorTree();
    // Two parents for f are no loop, as f is not its own ancestor. The Failer answers FAILURE, i
    // and j each turn it into SUCCESS, and so the Sequence succeeds.
    shared.load({ root: 's', nodes: { s: { name: 'Sequence', children: ['i', 'j'] }, i: { name: 'Inverter', child: 'f' }, j: { name: 'Inverter', child: 'f' }, f: { name: 'Failer' } } }, {}, FILE);
    expect(shared.tick(null, new BTBlackboard())).toBe(BTStatus.SUCCESS);
  });

  it('hands a node only the parameters its class declares, of their kind, and logs the rest by file and node', () => {
    const warned: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warned.push(args.join(' ')));
    const tree = new BehaviorTree();
    // Two of these properties bear the names of structural options, children and child. Passed on
    // to the constructors they could stand in for the linked nodes, so the propertyTypes filter
    // has to stop them.
    tree.load(
      {
        root: 'seq',
        nodes: {
          seq: { name: 'Sequence', properties: { children: 'abc' }, children: ['rep', 'wait'] },
          rep: { name: 'Repeater', properties: { maxLoop: 'abc', child: { name: 'Failer' } }, child: 'run' },
          run: { name: 'Runner' },
          wait: { name: 'Wait', properties: { milliseconds: 'abc' } },
        },
      },
      {},
      FILE,
    );
    const seq = tree.root as BTSequence;
    const rep = seq.children[0] as BTRepeater;
    // Two linked children, not the text abc; -1 and 0 are what the classes fall back to when the
    // parameter is left out.
    expect([seq.children.length, rep.maxLoop, rep.child?.name, (seq.children[1] as BTWait).milliseconds]).toEqual([2, -1, 'Runner', 0]);
    expect(warned).toEqual([
      `[BT] ${FILE}: node seq: property "children" is not a parameter of Sequence; left out`,
      `[BT] ${FILE}: node rep: property "maxLoop" must be a finite number; left out`,
      `[BT] ${FILE}: node rep: property "child" is not a parameter of Repeater; left out`,
      `[BT] ${FILE}: node wait: property "milliseconds" must be a finite number; left out`,
    ]);
    // The repeater runs its child (it answered SUCCESS without running it), and the wait ends.
    const bb = new BTBlackboard();
    expect(tree.tick(null, bb)).toBe(BTStatus.RUNNING);
    // The Repeater above stays RUNNING, so its Sequence does not get as far as the wait; a tree of
    // its own lets the wait be ticked.
    const wait = new BehaviorTree();
    wait.load({ root: 'w', nodes: { w: { name: 'Wait', properties: { milliseconds: 'abc' } } } }, {}, FILE);
    // Even with 0 milliseconds the first tick answers RUNNING; the wait ends on the next one, once
    // the app has ticked.
    expect(wait.tick(null, bb)).toBe(BTStatus.RUNNING);
    app.tick(1);
    expect(wait.tick(null, bb)).toBe(BTStatus.SUCCESS);
  });
});
