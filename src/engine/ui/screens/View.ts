import { Engine } from '../../core/Engine';
import { EngineEvent } from '../../core/EventDispatcher';
import type { Handler } from '../../core/Handler';
import { Box } from '../controls/Box';
import { UIEvent } from '../controls/UIComponent';
import { buildTree, registerControl, resolveType } from '../scene/SceneBuilder';
import { SceneBuildError, validateNodeData, type NodeData } from '../scene/SceneData';
import { loadSceneData } from '../scene/UiResources';

/** A scene path without an extension names its ".json" file. */
export function sceneFileUrl(path: string): string {
  return /\.[a-z0-9]+$/i.test(path.split('/').pop() ?? '') ? path : `${path}.json`;
}

/**
 * A screen built from a scene file. `loadScene(path)` builds the file's tree
 * onto this view — its `var` names become members, its scripts get their
 * properties — and then, always in a later frame (also when the file was
 * cached), raises "onViewCreated". A bad file raises ERROR with an error that
 * names the file and the node, and leaves the view as it was.
 */
export class View extends Box {
  /** The scene file this view was built from. */
  sceneUrl = '';

  /**
   * Loads a scene file and builds the screen its root type names ("Scene",
   * "View", "Dialog" and other types resolve through the class registry).
   * `complete` runs in a later frame with the screen, or with null when the
   * file failed; `onError` then gets the error.
   */
  static load(url: string, complete: Handler | null, onError: Handler | null = null): void {
    const file = sceneFileUrl(url);
    loadSceneData(file, (data, error) => {
      let view: View | null = null;
      if (data) {
        try {
          const cls = resolveType(data.type);
          if (!cls) throw new SceneBuildError(file, data.type, `unknown root type "${data.type}"`);
          const made = new cls();
          if (!(made instanceof View)) {
            made.destroy?.();
            throw new SceneBuildError(file, data.type, `root type "${data.type}" is not a screen`);
          }
          view = made;
          view.sceneUrl = file;
          buildTree(data, file, view);
        } catch (e) {
          console.error(`[scene] ${(e as Error).message}`);
          view?.destroy();
          view = null;
          error = e as Error;
        }
      }
      const built = view;
      Engine.host.defer(() => {
        if (built && !built.destroyed) {
          complete?.runWith(built);
          built.event(UIEvent.VIEW_CREATED, built);
        } else {
          onError?.runWith(error);
          complete?.runWith(null);
        }
      });
    });
  }

  /** Builds the scene file `path` (".json" added when it has no extension) onto this view. */
  loadScene(path: string): void {
    const file = sceneFileUrl(path);
    this.sceneUrl = file;
    loadSceneData(file, (data, error) => {
      if (this.destroyed) return;
      if (data) {
        try {
          buildTree(data, file, this);
        } catch (e) {
          console.error(`[scene] ${(e as Error).message}`);
          error = e as Error;
          data = null;
        }
      }
      const ok = !!data;
      Engine.host.defer(() => {
        if (this.destroyed) return;
        if (ok) this.event(UIEvent.VIEW_CREATED, this);
        else this.event(EngineEvent.ERROR, error);
      });
    });
  }

  /** Builds a node tree (already read) onto this view at once; throws a SceneBuildError when it is bad. */
  createView(data: NodeData, file = this.sceneUrl): void {
    buildTree(validateNodeData(data, file), file, this);
  }
}

registerControl('View', View);
