import { BehaviorTree } from '../src/framework/scene3d/bt/BehaviorTree';
import type { BTBaseNode } from '../src/framework/scene3d/bt/BTBaseNode';
import { BTComposite } from '../src/framework/scene3d/bt/BTComposite';
import { BTStatus } from '../src/framework/scene3d/bt/BTStatus';
import type { BTTick } from '../src/framework/scene3d/bt/BTTick';

export const { SUCCESS: S, FAILURE: F, RUNNING: R, ERROR: E } = BTStatus;

export interface ProbeOptions {
  /** Answers of successive runs; once used up, `answer`. */
  script?: BTStatus[];
  answer?: BTStatus;
  children?: BTBaseNode[];
  /** Shared hook log: entries "label.hook". */
  log?: string[];
}

/**
 * A scripted node for tests: a leaf or a parent. It runs the children named
 * by `plan` (all of them when null), then answers from its script.
 */
export class Probe extends BTComposite {
  readonly label: string;
  script: BTStatus[];
  answer: BTStatus;
  plan: number[] | null = null;
  /** `tick` calls so far. */
  runs = 0;
  private readonly log: string[] | null;

  constructor(label: string, { script = [], answer = BTStatus.SUCCESS, children = [], log }: ProbeOptions = {}) {
    super({ children, name: 'Probe', title: label });
    this.label = label;
    this.script = script.slice();
    this.answer = answer;
    this.log = log ?? null;
  }

  override enter(): void {
    this.log?.push(`${this.label}.enter`);
  }

  override open(): void {
    this.log?.push(`${this.label}.open`);
  }

  override tick(tick: BTTick): BTStatus {
    this.log?.push(`${this.label}.tick`);
    this.runs++;
    const children = this.children;
    if (this.plan) for (const i of this.plan) children[i]._execute(tick);
    else for (const child of children) child._execute(tick);
    return this.script.length > 0 ? (this.script.shift() as BTStatus) : this.answer;
  }

  override close(): void {
    this.log?.push(`${this.label}.close`);
  }

  override exit(): void {
    this.log?.push(`${this.label}.exit`);
  }
}

/** A tree whose root is set by hand. */
export function treeOf(root: BTBaseNode): BehaviorTree {
  const tree = new BehaviorTree();
  tree.root = root;
  return tree;
}
