import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Scene } from '../../engine/ui';
import { Stage } from '../../engine/ui/Stage';
import { EventObject } from '../core/events/EventObject';
import { Utils } from '../core/utils/Utils';
import type { BaseView } from './BaseView';
import { deferSceneLoad, detachScreen, LIFECYCLE, logLifecycle, moduleClassName, moduleUrlName } from './screenCommon';

/**
 * The base of every scene: the one full-screen screen the scene manager
 * keeps as its current scene. It holds the views shown inside it (the
 * current one and the one below), runs the life-cycle hooks the manager
 * drives, and leaves the display only after it has been closed.
 */
export class BaseScene extends Scene {
  /** Views added to this scene, in the order they were added. */
  views: BaseView[] = [];
  /** The view below the current one, or null. */
  lastView: BaseView | null = null;
  /** The close type given to the last `close`; empty until then. */
  closeType = '';
  /** The scene file's path, set by `loadScene` (declared only: generated classes set it during construction). */
  declare url: string;
  /** Plain resources the manager pinned for this scene (their urls), released when it is destroyed. */
  declare __loadedResMap?: string[];
  private _curView: BaseView | null = null;

  constructor() {
    super();
    this.once(EngineEvent.ADDED, null, () => this.addToStage());
    this.once(EngineEvent.REMOVED, null, () => this.removeFromStage());
  }

  /** The view the manager made current. */
  get curView(): BaseView | null {
    return this._curView;
  }
  set curView(view: BaseView | null) {
    this._curView = view;
  }

  /** Resources to load before the scene is shown; subclasses list them. */
  static getRes(): string[] | null {
    return null;
  }

  /** Adds a view on top of the scene's children (once); it leaves the list when it leaves the display. */
  addView(view: BaseView | null | undefined): void {
    if (view && !this.views.includes(view)) {
      this.views.push(view);
      this.addChild(view);
      view.on(EngineEvent.REMOVED, this, this.removeView, [view]);
    }
    this.updateLastView();
  }

  /** Forgets a view. The current view may go only when it is the last one left. */
  removeView(view: BaseView | null | undefined): void {
    if (!view) return;
    // While the scene itself is destroyed its views go in any order.
    if (view === this._curView && !this.destroyed) {
      if (this.views.length > 1) throw new Error(`${Utils.getClassName(this)}: cannot remove the current view while ${this.views.length - 1} other view(s) remain`);
      this.views.length = 0;
      this._curView = null;
    } else {
      const i = this.views.indexOf(view);
      if (i >= 0) this.views.splice(i, 1);
      if (view === this._curView) this._curView = null;
    }
    view.off(EngineEvent.REMOVED, this, this.removeView);
    this.updateLastView();
  }

  /** Takes the last view off and destroys it. */
  popView(): void {
    const view = this.views.pop();
    if (view) {
      view.off(EngineEvent.REMOVED, this, this.removeView);
      view.removeSelf();
    }
    this.updateLastView();
  }

  enter(...args: unknown[]): void {
    logLifecycle(this, LIFECYCLE.ENTER);
    this.onEnter(...args);
  }

  exit(): void {
    logLifecycle(this, LIFECYCLE.EXIT);
    this.onExit();
  }

  actived(): void {
    logLifecycle(this, LIFECYCLE.ACTIVED);
    this.onActive();
  }

  deactived(): void {
    logLifecycle(this, LIFECYCLE.DEACTIVED);
    this.onDeactive();
  }

  onAdd(): void {}
  onRemove(): void {}
  onEnter(..._args: unknown[]): void {}
  onExit(): void {}
  onActive(..._args: unknown[]): void {}
  onDeactive(): void {}

  override close(type: string | null = null): void {
    this.closeType = type ?? '';
    super.close(type);
  }

  /** Refused until the scene has been closed with a type (the manager's destroy, or the scene layer's close of the others). */
  override removeSelf(): this {
    if (!this.closeType) throw new Error(`${Utils.getClassName(this)}: a scene leaves the display only through close(type)`);
    return super.removeSelf();
  }

  addToStage(): void {
    const stage = Stage.current;
    this.size(stage.width, stage.height);
    this.onAdd();
  }

  removeFromStage(): void {
    detachScreen(this);
    this.onRemove();
  }

  /** Records the path at once; the file is built one frame later. */
  override loadScene(url: string): void {
    this.url = url;
    deferSceneLoad(this, () => super.loadScene(url));
  }

  getModuleClassName(): string | null {
    return moduleClassName(this);
  }

  getModuleUrlName(): string {
    return moduleUrlName(this.url);
  }

  private updateLastView(): void {
    const n = this.views.length;
    this.lastView = n > 1 ? this.views[n - 2] : null;
  }
}

Utils.applyMixins(BaseScene, [EventObject], Scene);
