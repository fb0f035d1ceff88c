/* eslint-disable @typescript-eslint/no-explicit-any -- file properties are untyped data, set by name after checks */
import { ClassRegistry, type AnyClass } from '../../core/ClassRegistry';
import { Component } from '../../core/Component';
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import { FrameAnimation } from '../anim/FrameAnimation';
import { Animation } from '../controls/Animation';
import { Box } from '../controls/Box';
import { Button } from '../controls/Button';
import { CheckBox } from '../controls/CheckBox';
import { Clip } from '../controls/Clip';
import { FontClip } from '../controls/FontClip';
import { HTMLDivElement } from '../controls/HTMLDivElement';
import { Image } from '../controls/Image';
import { Label } from '../controls/Label';
import { List } from '../controls/List';
import { Panel } from '../controls/Panel';
import { ProgressBar } from '../controls/ProgressBar';
import { HSlider, VSlider } from '../controls/Slider';
import { Tab } from '../controls/Tab';
import { TextInput } from '../controls/TextInput';
import { Filter } from '../filters/Filter';
import { Rectangle } from '../geom/Rectangle';
import { Graphics } from '../Graphics';
import { Sprite } from '../Sprite';
import { Texture } from '../Texture';
import { Prefab } from './Prefab';
import { SceneBuildError, nodeLabel, type NodeData } from './SceneData';

/**
 * The engine's own control types by the names files use (made on first use:
 * the modules import each other). Screens ("View", "Scene", "Dialog")
 * register themselves when their module loads.
 */
let builtin: Record<string, AnyClass> | null = null;
const extra: Record<string, AnyClass> = {};

function builtins(): Record<string, AnyClass> {
  return (builtin ??= {
    Sprite,
    Box,
    Image,
    Label,
    Text: Label,
    TextInput,
    Button,
    CheckBox,
    Clip,
    FontClip,
    ProgressBar,
    HSlider,
    VSlider,
    Slider: HSlider,
    Panel,
    List,
    Tab,
    HTMLDivElement,
    Animation,
    ...extra,
  });
}

/** Keys of `props` that are the builder's, not the control's. */
const RESERVED = new Set(['var', 'name', 'runtime', 'renderType']);

/** The class a file's type name stands for: the class registry first, then the engine's controls. */
export function resolveType(type: string): AnyClass | undefined {
  const registered = ClassRegistry.get(type);
  if (registered && registered.prototype instanceof Sprite) return registered;
  return builtins()[type];
}

/** Registers a control class under a type name files may use. */
export function registerControl(type: string, cls: new () => Sprite): void {
  extra[type] = cls;
  if (builtin) builtin[type] = cls;
}

interface Build {
  file: string;
  /** Nodes and components made so far, destroyed together when the build fails. */
  made: { destroy(): void }[];
  /** Names to set on their owners once the whole build has succeeded. */
  names: { owner: Sprite; name: string; value: unknown }[];
}

/**
 * Builds a node tree from file data. Nothing of a failed build survives:
 * the error names the file and the node, and every node already made is
 * destroyed, so no half-built screen is ever shown.
 *
 * With `into`, the root record's properties, children, scripts and
 * animations go onto that node (a view loading its own file); otherwise the
 * root's type is made. `var` names are set on the owner: the root (a
 * screen), or the root of the prefab they belong to.
 */
export function buildTree(data: NodeData, file: string, into?: Sprite): Sprite {
  const b: Build = { file, made: [], names: [] };
  // Build below a detached holder first; move onto `into` only when all is well.
  const holder = into ? new Box() : null;
  try {
    const root = holder ?? makeNode(data, '', 0, b);
    const owner = into ?? root;
    const rootPath = nodeLabel('', data, 0);
    const scripts = fill(root, data, owner, rootPath, b, !!into, true);
    if (into) {
      applyProps(into, data.props, into, rootPath, b, true);
      for (const c of [...holder!.children]) into.addChild(c);
      holder!.destroy();
      for (const s of scripts) into.addComponentInstance(s);
    }
    bindAnimations(owner, data, rootPath, b);
    for (const n of b.names) (n.owner as any)[n.name] = n.value;
    return owner;
  } catch (e) {
    for (let i = b.made.length - 1; i >= 0; i--) {
      try {
        b.made[i].destroy();
      } catch {
        // Already half gone: nothing more to undo.
      }
    }
    holder?.destroy();
    if (e instanceof SceneBuildError) throw e;
    throw new SceneBuildError(file, '(root)', (e as Error)?.message ?? String(e));
  }
}

function makeNode(d: NodeData, parentPath: string, index: number, b: Build): Sprite {
  const path = nodeLabel(parentPath, d, index);
  let node: Sprite;
  if (d.prefab) {
    const res = Engine.loader.getRes<unknown>(d.prefab);
    const prefab = res instanceof Prefab ? res : res && typeof res === 'object' ? new Prefab(res as NodeData, d.prefab) : null;
    if (!prefab) throw new SceneBuildError(b.file, path, `prefab "${d.prefab}" is not loaded`);
    node = prefab.create();
  } else {
    const runtime = d.props?.runtime;
    let cls: AnyClass | undefined;
    if (typeof runtime === 'string' && runtime) {
      cls = ClassRegistry.get(runtime);
      if (!cls) throw new SceneBuildError(b.file, path, `unknown class "${runtime}"`);
      if (!(cls.prototype instanceof Sprite)) throw new SceneBuildError(b.file, path, `"${runtime}" is not a node class`);
    } else {
      cls = resolveType(d.type);
      if (!cls) throw new SceneBuildError(b.file, path, `unknown type "${d.type}"`);
    }
    try {
      node = new cls() as Sprite;
    } catch (e) {
      throw new SceneBuildError(b.file, path, `making "${d.type}" failed: ${(e as Error)?.message ?? e}`);
    }
  }
  b.made.push(node);
  return node;
}

/**
 * Sets a node's properties and builds its children. Scripts found among the
 * children are added to the node at once, or (for the root of a build into an
 * existing node) handed back to be added once the build has succeeded.
 */
function fill(node: Sprite, d: NodeData, owner: Sprite, path: string, b: Build, deferScripts: boolean, isRoot: boolean): Component[] {
  if (!deferScripts) applyProps(node, d.props, owner, path, b, isRoot);
  const scripts: Component[] = [];
  const children = d.child ?? [];
  for (let i = 0; i < children.length; i++) {
    const c = children[i];
    const cPath = nodeLabel(path, c, i);
    if (c.type === 'Script') {
      const s = makeScript(c, cPath, b);
      if (deferScripts) scripts.push(s);
      else node.addComponentInstance(s);
      continue;
    }
    if (node instanceof List && c.props?.renderType === 'render') {
      node.itemRender = new Prefab(c, b.file);
      continue;
    }
    // A prefab instance keeps the names inside it on its own root; its record's names go on the screen.
    const child = makeNode(c, path, i, b);
    fill(child, c, owner, cPath, b, false, false);
    node.addChild(child);
  }
  return scripts;
}

function makeScript(d: NodeData, path: string, b: Build): Component {
  const runtime = String(d.props!.runtime);
  const cls = ClassRegistry.get(runtime);
  if (!cls) throw new SceneBuildError(b.file, path, `unknown script "${runtime}"`);
  if (!(cls.prototype instanceof Component)) throw new SceneBuildError(b.file, path, `"${runtime}" is not a script`);
  let s: Component;
  try {
    s = new cls() as Component;
  } catch (e) {
    throw new SceneBuildError(b.file, path, `making script "${runtime}" failed: ${(e as Error)?.message ?? e}`);
  }
  b.made.push(s);
  for (const [key, value] of Object.entries(d.props ?? {})) {
    if (RESERVED.has(key) || !safeKey(key)) continue;
    const cur = (s as any)[key];
    if (typeof cur === 'function') throw new SceneBuildError(b.file, path, `script property "${key}" would replace a method`);
    const read = coerce(key, value, cur);
    if (read === SKIP) skipped(b.file, path, key, value, cur);
    else (s as any)[key] = read;
  }
  return s;
}

function applyProps(node: Sprite, props: Record<string, unknown> | undefined, owner: Sprite, path: string, b: Build, isRoot: boolean): void {
  if (!props) return;
  for (const [key, value] of Object.entries(props)) {
    if (RESERVED.has(key) || !safeKey(key) || !(key in node)) continue;
    const cur = (node as any)[key];
    if (typeof cur === 'function') {
      skipped(b.file, path, key, value, cur);
      continue;
    }
    const read = coerce(key, value, cur);
    if (read === SKIP) {
      skipped(b.file, path, key, value, cur);
      continue;
    }
    try {
      (node as any)[key] = read;
    } catch (e) {
      throw new SceneBuildError(b.file, path, `property "${key}": ${(e as Error)?.message ?? e}`);
    }
  }
  const name = props.name;
  const v = props.var;
  if (typeof name === 'string') node.name = name;
  else if (typeof v === 'string' && v) node.name = v;
  if (typeof v === 'string' && v && !isRoot) {
    if (!safeKey(v)) throw new SceneBuildError(b.file, path, `"${v}" cannot be a var name`);
    if (typeof (owner as any)[v] === 'function') throw new SceneBuildError(b.file, path, `var "${v}" would replace a method of the screen`);
    b.names.push({ owner, name: v, value: node });
  }
}

function bindAnimations(owner: Sprite, d: NodeData, path: string, b: Build): void {
  if (!d.animations) return;
  for (const a of d.animations) {
    if (typeof (owner as any)[a.name] === 'function') throw new SceneBuildError(b.file, path, `animation "${a.name}" would replace a method`);
    const fa = new FrameAnimation(owner, a);
    b.made.push(fa);
    b.names.push({ owner, name: a.name, value: fa });
  }
}

function safeKey(key: string): boolean {
  return !!key && !key.startsWith('_') && key !== 'constructor' && key !== 'prototype' && key !== 'parent';
}

/** What `coerce` answers for a file value that does not convert plainly to the property's type. */
const SKIP: unique symbol = Symbol('skip');

interface ObjectProp {
  /** The type named in the log line when a file value is skipped. */
  expected: string;
  read(value: unknown): unknown;
}

function instanceOf(cls: abstract new (...args: any[]) => unknown, expected: string): ObjectProp {
  return { expected, read: (v) => (v === null || v instanceof cls ? v : SKIP) };
}

/** A rectangle as its four numbers: a `Rectangle`, or a record with finite `x`, `y`, `width`, `height`. */
const RECTANGLE: ObjectProp = {
  expected: 'a rectangle {x, y, width, height}',
  read(v) {
    if (v === null || v instanceof Rectangle) return v;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return SKIP;
    const r = v as Record<string, unknown>;
    const n = [r.x, r.y, r.width, r.height];
    return n.every((x) => typeof x === 'number' && Number.isFinite(x)) ? new Rectangle(...(n as number[])) : SKIP;
  },
};

const HANDLER = instanceOf(Handler, 'a handler (files cannot hold one)');

/**
 * Properties that hold engine objects, which a file cannot hold: only what
 * converts plainly (a rectangle from its numbers, an empty filter list)
 * reaches them, so a drawing never meets a text where it expects a node.
 */
const OBJECT_PROPS: Readonly<Record<string, ObjectProp>> = {
  mask: instanceOf(Sprite, 'a node (files cannot hold one)'),
  graphics: instanceOf(Graphics, 'a drawing (files cannot hold one)'),
  texture: instanceOf(Texture, 'a texture (files name a skin instead)'),
  filters: {
    expected: 'a list of filters (files cannot hold them)',
    read: (v) => (v === null || (Array.isArray(v) && v.every((f) => f instanceof Filter)) ? v : SKIP),
  },
  scrollRect: RECTANGLE,
  hitArea: RECTANGLE,
  clickHandler: HANDLER,
  changeHandler: HANDLER,
  selectHandler: HANDLER,
  renderHandler: HANDLER,
  mouseHandler: HANDLER,
};

/**
 * A file value as the type of the property it goes to: the type of the value
 * the property holds now (numbers and booleans may be written as text), or
 * the declared kind of an object property. SKIP when it does not convert
 * plainly.
 */
function coerce(key: string, value: unknown, current: unknown): unknown {
  const object = Object.hasOwn(OBJECT_PROPS, key) ? OBJECT_PROPS[key] : undefined;
  if (object) return object.read(value);
  switch (typeof current) {
    case 'number':
      if (typeof value === 'number') return Number.isFinite(value) ? value : SKIP;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      return SKIP;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      return value === 'true' ? true : value === 'false' ? false : SKIP;
    case 'string':
      return typeof value === 'string' ? value : SKIP;
    case 'object':
      if (current === null) return value;
      if (Array.isArray(current)) return Array.isArray(value) ? value : SKIP;
      // A record the control holds (a data source): a record again, never a list or a plain value.
      return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.getPrototypeOf(current) === Object.prototype ? value : SKIP;
    default:
      return value;
  }
}

/** Faults already logged: a prefab built many times logs each once. */
const loggedSkips = new Set<string>();

function skipped(file: string, path: string, key: string, value: unknown, current: unknown): void {
  const object = Object.hasOwn(OBJECT_PROPS, key) ? OBJECT_PROPS[key] : undefined;
  const expected = object ? object.expected : Array.isArray(current) ? 'a list' : typeof current === 'number' ? 'a number' : typeof current === 'boolean' ? 'true or false' : typeof current === 'string' ? 'a text' : 'a record';
  const given = value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value === 'string' ? 'a text' : typeof value === 'object' ? 'a record' : `a ${typeof value}`;
  const fault = typeof current === 'function' ? 'names a method' : `must be ${expected}, is ${given}`;
  const line = `${file || '(scene data)'}: node ${path}: property "${key}" ${fault}; skipped`;
  if (loggedSkips.has(line)) return;
  loggedSkips.add(line);
  console.error(`[scene] ${line}`);
}
