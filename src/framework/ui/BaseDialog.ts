import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { uid } from '../../engine/core/uid';
import { Image } from '../../engine/ui/controls/Image';
import { Dialog } from '../../engine/ui';
import type { Sprite } from '../../engine/ui/Sprite';
import { Stage } from '../../engine/ui/Stage';
import type { StageEvent } from '../../engine/ui/StageEvent';
import { EventObject } from '../core/events/EventObject';
import { sceneManagerClass } from '../core/SceneManagerLink';
import { Utils } from '../core/utils/Utils';
import {
  bgOf,
  centreOnce,
  deferSceneLoad,
  DESTROY_CLOSE_TYPE,
  detachScreen,
  LIFECYCLE,
  logLifecycle,
  moduleClassName,
  moduleUrlName,
  PANEL_CLOSE_TYPE,
  prepareBg,
  resetPlacement,
  stopUnlessThrough,
} from './screenCommon';

/**
 * The base of every panel: a dialog the scene manager opens and closes. Its
 * full-screen background stays still while the dialog's own pop-up effect
 * plays, pointer events do not fall through it, and every close that does
 * not come from the manager (its close buttons, a click beside it, the
 * dialog layer closing the others) is routed through the manager, so the
 * screen stack never keeps a closed dialog.
 */
export class BaseDialog extends Dialog {
  declare $_GID: number;
  /** The scene file's path, set by `loadScene`. */
  declare url: string;
  /** Unset (null) until the dialog sets it; the manager then makes the panel modal. */
  override isModal = null as unknown as boolean;
  /** Unset (null) until set: closing through the manager then destroys the panel. */
  override autoDestroyAtClosed = null as unknown as boolean;
  /** The background while it lies in the dialog layer below the dialog (during and after the pop-up effect). */
  detachedBg: Sprite | null = null;

  constructor(..._args: unknown[]) {
    super();
    if (this.$_GID === undefined) this.$_GID = uid();
    this.once(EngineEvent.ADDED, null, () => this.addToStage());
    this.once(EngineEvent.REMOVED, null, () => this.removeFromStage());
    this.on(EngineEvent.MOUSE_DOWN, null, (e: StageEvent) => this.mouseDown(e));
    this.on(EngineEvent.CLICK, null, (e: StageEvent) => this.clicked(e));
  }

  getGID(): number {
    return this.$_GID;
  }

  static getRes(): string[] | null {
    return null;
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
  /** Receives the manager's argument list (`from` first, then `userArgs`). */
  onEnter(_args?: unknown): void {}
  onExit(): void {}
  onActive(..._args: unknown[]): void {}
  onDeactive(): void {}

  onMouseDown(_e: StageEvent): unknown {
    return this.mouseThrough;
  }

  onClicked(_e: StageEvent): unknown {
    return this.mouseThrough;
  }

  override onOpened(param: unknown): void {
    this.onEnter(param);
  }

  override open(closeOther = true, param: unknown = null): void {
    super.open(closeOther, param);
    if (this.isShowEffect && this.getBgComp()) Engine.later.callLater(this, this.detachBg);
  }

  /** The manager's own closes go to the dialog layer; every other close is routed through the manager. */
  override close(type: string | null = null): void {
    const manager = sceneManagerClass();
    if (type === PANEL_CLOSE_TYPE || type === DESTROY_CLOSE_TYPE || !manager) {
      super.close(type);
      return;
    }
    const auto = this.autoDestroyAtClosed as boolean | null | undefined;
    manager.closePanel(this, { autoDestroy: auto == null ? true : auto });
  }

  override onClosed(_type: string | null): void {
    const bg = this.detachedBg;
    if (bg) {
      Dialog.manager.size(0, 0);
      this.detachedBg = null;
      if (!bg.destroyed) {
        this.addChildAt(bg, 0);
        this.adaptScreen(bg);
      }
    }
    this.onExit();
  }

  mouseDown(e: StageEvent): void {
    stopUnlessThrough(this.onMouseDown(e), e);
  }

  clicked(e: StageEvent): void {
    stopUnlessThrough(this.onClicked(e), e);
  }

  getBgComp(): Sprite | null {
    return bgOf(this);
  }

  /** Stretches a node (the background by default) over the whole stage, centred; the dialog itself stays as it is. */
  adaptScreen(node?: Sprite | null): void {
    const n = node ?? this.getBgComp();
    if (!n) return;
    const stage = Stage.current;
    resetPlacement(n);
    Utils.adaptNode(n, stage.width, stage.height, true);
    centreOnce(n);
  }

  /** Once, when first added: the background takes its texture's size and is fitted (now, or when its texture arrives). */
  addToStage(): void {
    const bg = this.getBgComp();
    let ready = false;
    if (bg instanceof Image) ready = prepareBg(bg, this, () => this.adaptScreen());
    this.onAdd();
    if (ready) this.adaptScreen();
  }

  removeFromStage(): void {
    detachScreen(this);
    this.onRemove();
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

  protected override onDestroy(): void {
    super.onDestroy();
    const bg = this.detachedBg;
    this.detachedBg = null;
    bg?.destroy();
  }

  /** Moves the background into the dialog layer just below the dialog, so the pop-up effect scales the dialog alone. */
  private detachBg(): void {
    const bg = this.getBgComp();
    if (!bg || this.detachedBg || this.destroyed || !this.isPopup) return;
    const layer = Dialog.manager;
    const stage = Stage.current;
    layer.size(stage.width, stage.height);
    layer.addChildAt(bg, layer.getChildIndex(this));
    this.adaptScreen(bg);
    this.detachedBg = bg;
  }
}

Utils.applyMixins(BaseDialog, [EventObject], Dialog);
