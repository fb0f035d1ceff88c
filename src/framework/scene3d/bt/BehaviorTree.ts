import { COMPOSITE, DECORATOR, type BTCategory } from './BTCategory';
import type { BTBaseNode, BTNodeClass, BTProperties } from './BTBaseNode';
import type { BTBlackboard } from './BTBlackboard';
import type { BTComposite } from './BTComposite';
import type { BTDecorator } from './BTDecorator';
import type { BTStatus } from './BTStatus';
import { BTTick } from './BTTick';
import { actions, composites, decorators, isBuiltIn } from './registry';
import { Log } from '../../core/debug';
import { isRecord } from '../../core/utils/ObjectUtils';
import { Utils } from '../../core/utils/Utils';
import { isKind, kindName } from '../../core/utils/ValueKind';

/** The caller's node classes by type name; only its own keys count. */
export type BTNodeTable = Readonly<Record<string, BTNodeClass>>;

/** One node as `dump` writes it. */
export interface BTNodeRecord {
  id: string;
  name: string;
  title: string;
  description: string;
  properties: BTProperties;
  children?: string[];
  child?: string;
}

/** What `dump` writes: the fields of a tree file that `load` reads, and the custom types met. */
export interface BTTreeRecord {
  title: string;
  description: string;
  root: string | null;
  properties: BTProperties;
  nodes: Record<string, BTNodeRecord>;
  custom_nodes: { name: string; title: string; category: BTCategory | '' }[];
}

/**
 * A behaviour tree built from an editor file. Its `id` is its own (never the
 * file's): the blackboard keys the tree's store by it, so two trees loaded
 * from one file keep separate state on one blackboard.
 */
export class BehaviorTree {
  readonly id = Utils.createUUID();
  title = 'A behavior tree';
  description = '';
  properties: BTProperties = {};
  root: BTBaseNode | null = null;

  /** The tick record, reused while no tick is running. */
  private idleTick: BTTick | null = new BTTick();
  /** The open list of the tick being finished, taken before the tree closes nodes. */
  private readonly openNow: BTBaseNode[] = [];

  /**
   * Builds the nodes of a parsed tree file and sets `root`. A type name
   * resolves in `names` first, then in the built-in decorators, composites
   * and actions. Each node is made from the file `properties` its class
   * declares (`propertyTypes`), by kind; the rest is logged with `file` and
   * the node key and left out. Throws, naming `file`, on an unknown type
   * name, on a child key that names no node, on nodes that form a loop, on
   * a tree deeper than `MAX_TREE_DEPTH`, on a `root` that names no node, and
   * on whatever a node constructor throws; `root` is then unchanged.
   */
  load(data: unknown, names: BTNodeTable = {}, file = ''): void {
    const where = file ? `BehaviorTree.load: ${file}: ` : 'BehaviorTree.load: ';
    if (!isRecord(data)) throw new Error(`${where}the tree file is not an object`);
    if (isNonEmptyText(data.title)) this.title = data.title;
    if (isNonEmptyText(data.description)) this.description = data.description;
    if (isRecord(data.properties)) this.properties = data.properties;

    const records = data.nodes === undefined ? {} : data.nodes;
    if (!isRecord(records)) throw new Error(`${where}"nodes" is not an object`);
    const keys = Object.keys(records);
    const built = new Map<string, BTBaseNode>();
    for (const key of keys) {
      const record = records[key];
      if (!isRecord(record)) throw new Error(`${where}node ${key} is not an object`);
      const name = typeof record.name === 'string' ? record.name : String(record.name);
      const NodeClass = findClass(name, names);
      if (!NodeClass) throw new EvalError(`${where}node ${key} has the unknown type name "${name}".`);
      const properties = propertiesOf(record, key, where);
      const node = new NodeClass(declaredOptions(NodeClass, properties, name, key, file));
      if (isNonEmptyText(record.id)) node.id = record.id;
      if (isNonEmptyText(record.title)) node.title = record.title;
      if (isNonEmptyText(record.description)) node.description = record.description;
      if (properties) node.properties = properties;
      built.set(key, node);
    }

    const links = new Map<string, string[]>();
    const childOf = (parentKey: string, childKey: unknown): BTBaseNode => {
      const child = typeof childKey === 'string' ? built.get(childKey) : undefined;
      if (!child) throw new Error(`${where}node ${parentKey} names the child ${JSON.stringify(childKey)}, which is not in "nodes"`);
      const linked = links.get(parentKey);
      if (linked) linked.push(childKey as string);
      else links.set(parentKey, [childKey as string]);
      return child;
    };
    for (const key of keys) {
      const record = records[key] as Record<string, unknown>;
      const node = built.get(key) as BTBaseNode;
      if (node.category === COMPOSITE && record.children !== undefined) {
        if (!Array.isArray(record.children)) throw new Error(`${where}"children" of node ${key} is not a list`);
        const children = (node as BTComposite).children;
        for (const childKey of record.children) children.push(childOf(key, childKey));
      } else if (node.category === DECORATOR && record.child !== undefined) {
        (node as BTDecorator).child = childOf(key, record.child);
      }
    }

    const heights = checkLinks(keys, links, where);
    const rootKey = data.root;
    if (rootKey === undefined || rootKey === null) {
      this.root = null;
      return;
    }
    const root = typeof rootKey === 'string' ? built.get(rootKey) : undefined;
    if (!root) throw new Error(`${where}"root" names no node (${JSON.stringify(rootKey)})`);
    const depth = heights.get(rootKey as string) ?? 1;
    if (depth > MAX_TREE_DEPTH) throw new Error(`${where}the tree is ${depth} nodes deep from its root; at most ${MAX_TREE_DEPTH} are allowed`);
    this.root = root;
  }

  /** The tree as a record of the tree file's shape; `load` of it with the same table rebuilds the tree. */
  dump(): BTTreeRecord {
    const out: BTTreeRecord = {
      title: this.title,
      description: this.description,
      root: this.root ? this.root.id : null,
      properties: this.properties,
      nodes: {},
      custom_nodes: [],
    };
    if (!this.root) return out;

    const customListed = new Set<string>();
    const visited = new Set<BTBaseNode>();
    const stack: BTBaseNode[] = [this.root];
    while (stack.length > 0) {
      const node = stack.pop() as BTBaseNode;
      if (visited.has(node)) continue;
      visited.add(node);
      const record: BTNodeRecord = {
        id: node.id,
        name: node.name,
        title: node.title,
        description: node.description,
        properties: node.properties,
      };
      if (!isBuiltIn(node.name) && !customListed.has(node.name)) {
        customListed.add(node.name);
        out.custom_nodes.push({ name: node.name, title: node.title, category: node.category });
      }
      if (node.category === COMPOSITE) {
        const children = (node as BTComposite).children;
        if (children.length > 0) {
          record.children = children.map((c) => c.id);
          for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
        }
      } else if (node.category === DECORATOR) {
        const child = (node as BTDecorator).child;
        if (child) {
          record.child = child.id;
          stack.push(child);
        }
      }
      // defineProperty, so an id such as "__proto__" stays an ordinary key.
      Object.defineProperty(out.nodes, node.id, { value: record, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }

  /**
   * Runs the root for `target` against `blackboard`, then closes, deepest
   * first, the nodes that were open after the previous tick and are not on
   * the same path now. Answers the root's status, or undefined without a root.
   * The `openNodes` list in the tree's memory is updated in place.
   */
  tick<TTarget>(target: TTarget, blackboard: BTBlackboard | null | undefined): BTStatus | undefined {
    if (!blackboard) throw new Error('A tick needs a blackboard (BTBlackboard)');
    const root = this.root;
    if (!root) return undefined;

    // A node may tick another tree, or this one, from inside a tick: only then make a second record.
    const tick = (this.idleTick ?? new BTTick()) as BTTick<TTarget>;
    this.idleTick = null;
    tick._reset(this, target, blackboard);
    try {
      const memory = blackboard._getTreeMemory(this.id);
      const frame = memory.get('tick_frame') as number | undefined;
      memory.set('tick_frame', frame === undefined ? 0 : frame + 1);

      const status = root._execute(tick);

      const last = memory.get('openNodes') as BTBaseNode[];
      const now = this.openNow;
      const open = tick._openNodes;
      now.length = open.length;
      for (let i = 0; i < open.length; i++) now[i] = open[i];
      const shorter = Math.min(last.length, now.length);
      let keep = shorter;
      for (let i = 0; i < shorter; i++) {
        if (last[i] !== now[i]) {
          // The node at the first difference is left open: it either closed itself or was not run.
          keep = i + 1;
          break;
        }
      }
      for (let i = last.length - 1; i >= keep; i--) last[i]._close(tick);

      last.length = now.length;
      for (let i = 0; i < now.length; i++) last[i] = now[i];
      memory.set('nodeCount', tick._enterCount);
      return status;
    } finally {
      this.idleTick = tick as BTTick;
    }
  }
}

/**
 * Nodes a tree may nest from its root: far more than any boss tree, few
 * enough that a tick (each level runs its children inside its own tick)
 * never exhausts the stack.
 */
export const MAX_TREE_DEPTH = 128;

/**
 * Refuses links that form a loop (a node under itself), naming the node
 * keys around it, and answers the height of every node (1 for a leaf).
 * Without recursion, so a chain of any length is checked. A node shared by
 * two parents is no loop.
 */
function checkLinks(keys: readonly string[], links: ReadonlyMap<string, readonly string[]>, where: string): Map<string, number> {
  const heights = new Map<string, number>();
  const onPath = new Set<string>();
  const path: string[] = [];
  const next: number[] = [];
  for (const start of keys) {
    if (heights.has(start)) continue;
    path.push(start);
    next.push(0);
    onPath.add(start);
    while (path.length > 0) {
      const top = path.length - 1;
      const key = path[top];
      const children = links.get(key) ?? [];
      if (next[top] < children.length) {
        const child = children[next[top]++];
        if (onPath.has(child)) {
          const loop = [...path.slice(path.indexOf(child)), child];
          throw new Error(`${where}the nodes form a loop: ${loop.join(' → ')}`);
        }
        if (!heights.has(child)) {
          path.push(child);
          next.push(0);
          onPath.add(child);
        }
        continue;
      }
      let height = 1;
      for (const c of children) height = Math.max(height, (heights.get(c) ?? 0) + 1);
      heights.set(key, height);
      onPath.delete(key);
      path.pop();
      next.pop();
    }
  }
  return heights;
}

/** The constructor options of a node: the file properties its class declares, each of its kind. */
function declaredOptions(NodeClass: BTNodeClass, properties: BTProperties | undefined, name: string, key: string, file: string): BTProperties {
  const options: BTProperties = {};
  if (!properties) return options;
  const declared = NodeClass.propertyTypes ?? {};
  for (const prop of Object.keys(properties)) {
    const kind = Object.hasOwn(declared, prop) ? declared[prop] : undefined;
    const value = properties[prop];
    if (kind && isKind(kind, value)) {
      options[prop] = value;
      continue;
    }
    const fault = kind ? `must be ${kindName(kind)}` : `is not a parameter of ${name}`;
    Log.warn('BT', `${file || '(tree data)'}: node ${key}: property "${prop}" ${fault}; left out`);
  }
  return options;
}

function findClass(name: string, names: BTNodeTable): BTNodeClass | undefined {
  if (Object.hasOwn(names, name)) return names[name];
  return decorators.get(name) ?? composites.get(name) ?? actions.get(name);
}

/** A node record's `properties`: undefined when absent (or null), the record itself when an object. */
function propertiesOf(record: Record<string, unknown>, key: string, where: string): BTProperties | undefined {
  const properties = record.properties;
  if (properties === undefined || properties === null) return undefined;
  if (!isRecord(properties)) throw new Error(`${where}"properties" of node ${key} is not an object`);
  return properties;
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
