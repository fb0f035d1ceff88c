import { EngineEvent } from '../../engine/core/EventDispatcher';
import { uid } from '../../engine/core/uid';
import { Image } from '../../engine/ui/controls/Image';
import type { Node } from '../../engine/ui/Node';
import { View } from '../../engine/ui';
import type { Sprite } from '../../engine/ui/Sprite';
import { ScreenMode, Stage } from '../../engine/ui/Stage';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { BaseEvent } from '../core/eventNames';
import { EventObject } from '../core/events/EventObject';
import { sceneManagerClass } from '../core/SceneManagerLink';
import type { NotchRecord } from '../core/utils/DeviceUtils';
import { Utils } from '../core/utils/Utils';
import { BaseScene } from './BaseScene';
import {
  bgOf,
  centreOnce,
  deferSceneLoad,
  detachScreen,
  LIFECYCLE,
  logLifecycle,
  moduleClassName,
  moduleUrlName,
  prepareBg,
  resetPlacement,
  stopUnlessThrough,
} from './screenCommon';

/** The notch record as adaptation leaves it: how far the background reaches beyond the view on each side. */
export type AdaptedNotch = NotchRecord & { bgMargin?: number };

/**
 * The base of every full-screen view: the screens the scene manager stacks
 * inside the current scene, and screen parts the game builds as views. It
 * adapts itself to the screen (a background covering the stage, content
 * clear of a phone's notch), keeps pointer events from falling through, and
 * refuses to leave the display while the manager still lists it.
 */
export class BaseView extends View {
  /** The view's id for the event centre (declared only: the centre may stamp it during construction). */
  declare $_GID: number;
  /** The scene file's path, set by `loadScene`. */
  declare url: string;
  /** false: not adapted yet; true: adapted; null: adaptation switched off. */
  isAdapt: boolean | null = false;
  /** The background's size at the first adaptation, restored before every later one so they do not compound. */
  origSize: { width: number; height: number } | null = null;

  constructor(..._args: unknown[]) {
    super();
    if (this.$_GID === undefined) this.$_GID = uid();
    this.once(EngineEvent.ADDED, null, () => this.addToStage());
    this.once(EngineEvent.REMOVED, null, () => this.removeFromStage());
    // Callerless, so they outlive the removal's offAll and serve a view shown again.
    this.on(EngineEvent.MOUSE_DOWN, null, (e: StageEvent) => this.mouseDown(e));
    this.on(EngineEvent.CLICK, null, (e: StageEvent) => this.clicked(e));
  }

  getGID(): number {
    return this.$_GID;
  }

  isAdapted(): boolean | null {
    return this.isAdapt;
  }

  static getRes(): string[] | null {
    return null;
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

  /** Answer false to stop the press here (the default while `mouseThrough` is false). */
  onMouseDown(_e: StageEvent): unknown {
    return this.mouseThrough;
  }

  onClicked(_e: StageEvent): unknown {
    return this.mouseThrough;
  }

  /** Lays out the view's own controls: after the first adaptation with the notch record (or null), later without argument. */
  onLayout(_notch?: AdaptedNotch | null): void {}

  getBgComp(): Sprite | null {
    return bgOf(this);
  }

  disableAdapt(): void {
    this.isAdapt = null;
  }

  mouseDown(e: StageEvent): void {
    stopUnlessThrough(this.onMouseDown(e), e);
  }

  clicked(e: StageEvent): void {
    stopUnlessThrough(this.onClicked(e), e);
  }

  /**
   * Fits the view to the stage (or to its enclosing base view): sized to it,
   * the background covering it, and on a notch screen the content moved
   * clear of the notch while the background still reaches under it.
   */
  adaptScreen(parent?: BaseView | null): void {
    if (this.isAdapt === null) return;
    if (this.isAdapt === true) {
      this.onLayout();
      return;
    }
    const p = parent ?? BaseView.getBaseViewParent(this.parent);
    if (p && p.isAdapt === false) {
      p.once(BaseEvent.E_UI_ADAPTED, this, this.adaptAfterParent, [p]);
      return;
    }
    this.isAdapt = true;
    this.clearRelations();
    const stage = Stage.current;
    const w = p ? p.width : stage.width;
    const h = p ? p.height : stage.height;
    if (this.width !== w || this.height !== h) {
      this.size(0, 0);
      this.width = w;
      this.height = h;
    }
    const bg = this.getBgComp();
    const notch = Utils.isNotchScreenDevice() as AdaptedNotch | null | undefined;
    if (bg) {
      resetPlacement(bg);
      if (this.origSize) bg.size(this.origSize.width, this.origSize.height);
      else this.origSize = { width: bg.width, height: bg.height };
      if (notch) {
        bg.mouseEnabled = true;
        Utils.adaptNode(bg, stage.width, stage.height, true);
      } else Utils.adaptNode(bg, w, h, true);
    }
    if (notch) {
      // Our hit test already lets children outside a node's rectangle take input,
      // so the background reaching into the notch band needs no display switch.
      const vertical = stage.screenMode === ScreenMode.VERTICAL;
      const extent = vertical ? h : w;
      const stageExtent = vertical ? stage.height : stage.width;
      if (!(p && p.isAdapt === true)) {
        if (vertical) {
          this.y += notch.notchTop;
          this.height -= notch.notchTop + notch.notchBottom;
        } else {
          this.x += notch.notchTop;
          this.width -= notch.notchTop + notch.notchBottom;
        }
      }
      if (bg) {
        const bgExtent = vertical ? bg.height : bg.width;
        notch.bgMargin = 0.5 * Math.abs(extent - bgExtent);
        centreOnce(bg);
        const along = 0.5 * (stageExtent - bgExtent) - notch.notchTop;
        if (vertical) bg.y = along;
        else bg.x = along;
      }
    } else if (bg) centreOnce(bg);
    this.event(BaseEvent.E_UI_ADAPTED, this);
    // Our resize events are raised as the size changes, so the layout already follows them.
    this.onLayout(notch ?? null);
  }

  /** The enclosing view has adapted: this one follows, unless it was destroyed while it waited. */
  private adaptAfterParent(parent: BaseView): void {
    if (!this.destroyed) this.adaptScreen(parent);
  }

  /** The nearest enclosing base view, not looking past a base scene. */
  static getBaseViewParent(node: Node | null | undefined): BaseView | null {
    if (!node || node instanceof BaseScene) return null;
    if (node instanceof BaseView) return node;
    return BaseView.getBaseViewParent(node.parent);
  }

  /** Once, when first added: the background takes its texture's size, and adaptation follows a frame later (or when the texture arrives). */
  addToStage(): void {
    const bg = this.getBgComp();
    const later = () => this.timer.frameOnce(1, this, this.adaptScreen, [null]);
    if (bg instanceof Image) {
      if (prepareBg(bg, this, () => this.adaptScreen())) later();
    } else later();
    this.onAdd();
  }

  removeFromStage(): void {
    detachScreen(this);
    this.onRemove();
  }

  /** Refused while the scene manager still lists the view. */
  override removeSelf(destroy = true): this {
    if (sceneManagerClass()?.isInUIStack(this)) throw new Error(`${Utils.getClassName(this)}: the scene manager still lists this view; pop or change it first`);
    if (destroy) this.destroy();
    else super.removeSelf();
    return this;
  }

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
}

Utils.applyMixins(BaseView, [EventObject], View);
