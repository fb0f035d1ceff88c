import { timelineFault, type TimelineData } from '../anim/FrameAnimation';

/** One node of a scene, prefab or animation file. */
export interface NodeData {
  /** Control type ("Image", "Label", …), a root type ("Scene", "View", "Dialog"), or "Script". */
  type: string;
  /** Properties set on the control; `var` names it on its screen, `runtime` picks a registered class (or script). */
  props?: Record<string, unknown>;
  child?: NodeData[];
  /** A prefab file whose instance stands here (its own props and children are applied on top). */
  prefab?: string;
  /** Frame animations of a root node. */
  animations?: TimelineData[];
}

/** A scene, prefab or animation file that cannot be built: names the file, the node and the cause. */
export class SceneBuildError extends Error {
  readonly file: string;
  readonly node: string;

  constructor(file: string, node: string, cause: string) {
    super(`${file || '(scene data)'}: node ${node}: ${cause}`);
    this.name = 'SceneBuildError';
    this.file = file;
    this.node = node;
  }
}

/** A readable path of a node for errors: names (or types with indices) from the root. */
export function nodeLabel(parentPath: string, d: Partial<NodeData> | null | undefined, index: number): string {
  const props = d && typeof d.props === 'object' && d.props ? d.props : {};
  const name = typeof props.var === 'string' && props.var ? props.var : typeof props.name === 'string' && props.name ? props.name : '';
  const type = d && typeof d.type === 'string' ? d.type : '?';
  const own = name ? `${name} (${type})` : `${type}[${index}]`;
  return parentPath ? `${parentPath}/${own}` : own;
}

/** Node levels a file may nest: far more than any screen, few enough that building never exhausts the stack. */
export const MAX_NODE_DEPTH = 100;

/**
 * Checks the shape of a file's node tree where untyped data enters; throws a
 * SceneBuildError naming the first bad node (or, for a tree deeper than
 * `MAX_NODE_DEPTH`, the file and the depth).
 */
export function validateNodeData(data: unknown, file: string): NodeData {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new SceneBuildError(file, '(root)', 'the file is not a node record');
  check(data as NodeData, '', 0, file, true, 1);
  return data as NodeData;
}

function check(d: NodeData, parentPath: string, index: number, file: string, root: boolean, depth: number): void {
  if (depth > MAX_NODE_DEPTH) throw new SceneBuildError(file, '(root)', `the node tree nests deeper than ${MAX_NODE_DEPTH} levels`);
  const path = nodeLabel(parentPath, d, index);
  if (!d || typeof d !== 'object' || Array.isArray(d)) throw new SceneBuildError(file, path, 'not a node record');
  if (typeof d.type !== 'string' || !d.type) throw new SceneBuildError(file, path, 'missing "type"');
  if (d.props !== undefined && (typeof d.props !== 'object' || d.props === null || Array.isArray(d.props))) throw new SceneBuildError(file, path, '"props" is not a record');
  if (d.child !== undefined && !Array.isArray(d.child)) throw new SceneBuildError(file, path, '"child" is not a list');
  if (d.prefab !== undefined && (typeof d.prefab !== 'string' || !d.prefab)) throw new SceneBuildError(file, path, '"prefab" is not a file path');
  if (d.type === 'Script') {
    const rt = d.props?.runtime;
    if (typeof rt !== 'string' || !rt) throw new SceneBuildError(file, path, 'a script without "runtime"');
    if (d.child?.length) throw new SceneBuildError(file, path, 'a script cannot have children');
  }
  if (d.animations !== undefined) {
    if (!root) throw new SceneBuildError(file, path, 'animations belong on the root node');
    if (!Array.isArray(d.animations)) throw new SceneBuildError(file, path, '"animations" is not a list');
    for (const a of d.animations) {
      const fault = timelineFault(a);
      if (fault) throw new SceneBuildError(file, path, fault);
    }
  }
  d.child?.forEach((c, i) => check(c, path, i, file, false, depth + 1));
}

/** Files a node tree needs before it can be built: prefabs (built on the spot) and skins (shown at once). */
export function dependencies(data: NodeData): { prefabs: string[]; images: string[] } {
  const prefabs = new Set<string>();
  const images = new Set<string>();
  const walk = (d: NodeData) => {
    if (d.prefab) prefabs.add(d.prefab);
    const p = d.props;
    if (p) for (const key of ['skin', 'source'] as const) if (typeof p[key] === 'string' && p[key] && /\.(png|jpe?g|webp|gif)$/i.test(p[key] as string)) images.add(p[key] as string);
    d.child?.forEach(walk);
  };
  walk(data);
  return { prefabs: [...prefabs], images: [...images] };
}
