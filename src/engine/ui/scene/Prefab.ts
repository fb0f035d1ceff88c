import type { Sprite } from '../Sprite';
import { buildTree } from './SceneBuilder';
import { validateNodeData, type NodeData } from './SceneData';

/**
 * A node tree from a prefab file (the scene-file format), built anew by
 * every `create`. Names inside it are set on the instance's root. Building
 * throws a SceneBuildError naming the file and the node when the data is bad.
 */
export class Prefab {
  json: NodeData | null;
  url: string;

  constructor(json: NodeData | null = null, url = '') {
    this.json = json;
    this.url = url;
  }

  create(): Sprite {
    if (!this.json) throw new Error(`Prefab ${this.url || '(no file)'}: no data`);
    return buildTree(validateNodeData(this.json, this.url), this.url);
  }

  /** Several instances. */
  createMany(count: number): Sprite[] {
    const out: Sprite[] = [];
    for (let i = 0; i < count; i++) out.push(this.create());
    return out;
  }
}
