import { Stage } from '../Stage';
import { UIEvent } from '../controls/UIComponent';
import { registerControl } from '../scene/SceneBuilder';
import { View } from './View';

/**
 * A full screen on the stage's scene layer. `open(closeOther)` shows it
 * (closing the other scenes with the close type "closeOther"); `close(type)`
 * takes it off (destroying it when `autoDestroyAtClosed`), calls `onClosed`
 * and raises CLOSED with the type.
 */
export class Scene extends View {
  /** Close type used when opening a scene closes the others. */
  static readonly CLOSE_OTHER = 'closeOther';
  autoDestroyAtClosed = false;

  /** The layer scenes are shown on. */
  static get root() {
    return Stage.current.sceneLayer;
  }

  /** The scenes open now, bottom first. */
  static get opened(): Scene[] {
    return Scene.root.children.filter((c): c is Scene => c instanceof Scene);
  }

  /** Closes every open scene. */
  static closeAll(type = Scene.CLOSE_OTHER): void {
    for (const s of Scene.opened) s.close(type);
  }

  open(closeOther = true, param: unknown = null): void {
    if (closeOther) for (const s of Scene.opened) if (s !== this) s.close(Scene.CLOSE_OTHER);
    Scene.root.addChild(this);
    this.onOpened(param);
    this.event(UIEvent.OPENED, param);
  }

  close(type: string | null = null): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.onClosed(type);
    this.event(UIEvent.CLOSED, type);
    if (this.autoDestroyAtClosed) this.destroy();
  }

  /** Called once the scene is shown, with the parameter given to `open`. */
  onOpened(_param: unknown): void {}

  /** Called after the scene was taken off, with the close type. */
  onClosed(_type: string | null): void {}
}

registerControl('Scene', Scene);
