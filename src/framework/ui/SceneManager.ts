/* eslint-disable @typescript-eslint/no-explicit-any -- screen classes take the manager's argument list, of any shape */
import { ClassRegistry, type AnyClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/core/Engine';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Handler } from '../../engine/core/Handler';
import { Input } from '../../engine/core/Input';
import { UIEvent } from '../../engine/ui/controls/UIComponent';
import { Dialog, View } from '../../engine/ui';
import { RES_GROUP_3D } from '../core/constants';
import { Log } from '../core/debug';
import { BaseCode } from '../core/enums';
import { BaseEvent } from '../core/eventNames';
import { EventCenter } from '../core/events/EventCenter';
import { sdkClass } from '../core/SdkLink';
import { Utils } from '../core/utils/Utils';
import { BaseDialog } from './BaseDialog';
import { BaseScene } from './BaseScene';
import { BaseView } from './BaseView';
import { EFFECT_CHANGE_SCENE_FUNC } from './SceneTransitions';
import { argumentList, type ScreenOptions, type Transition } from './ScreenOptions';
import { DESTROY_CLOSE_TYPE, PANEL_CLOSE_TYPE } from './screenCommon';

/** Any screen the manager keeps on its stack. */
export type Screen = BaseScene | BaseView | BaseDialog;

/** A screen class: built with the argument list; its static `getRes` lists what must load first. */
export type ScreenClass<T extends Screen = Screen> = (new (...args: any[]) => T) & { getRes?(): string[] | null | undefined };

/** The payload of `E_PANEL_OPENCLOSE`. */
export interface PanelOpenClose {
  code: BaseCode;
  name: string | undefined;
  gid: number;
}

type Kind = 'scene' | 'view' | 'panel';

/** The base each kind of screen must derive from. */
const KIND_BASE: Record<Kind, AnyClass> = { scene: BaseScene, view: BaseView, panel: BaseDialog };

/** Extensions of 3D scene and prefab files: the engine's old ones and the glTF files that stand for them. */
const SCENE_3D_EXTENSIONS = new Set(['ls', 'lh', 'gltf', 'glb']);

/** Scene files of registered names: `scenes/` and the name's base name (the loader adds ".json"). */
const SCENE_URL_PREFIX = 'scenes/';
const SCENE_URL_SUFFIX = '';

/** The statistic of every opened scene, pushed view and panel. */
const STAT_EVENT = '面板';
const STAT_KEY = '打开';

const TAG = 'SceneManager';

/**
 * The one place through which every screen opens and closes. It keeps one
 * stack of open screens (scenes, views, panels; the last is active) and the
 * current scene, whose `curView` is the current view. Every opening loads
 * what the screen needs with pointer input off, puts the screen in place
 * (optionally through a transition), drives the life-cycle hooks in a fixed
 * order, raises `E_PANEL_OPENCLOSE` and reports the opening to the
 * platform's statistics. A screen whose file or resources fail to load is
 * dropped with a logged cause; input comes back and the current screen
 * stays. A class of static members only.
 */
export class SceneManager {
  /** Open screens, bottom first; the last one is active. */
  static readonly uiStack: Screen[] = [];
  static curScene: BaseScene | null = null;
  /** The ready-made transitions. */
  static readonly EFFECT_CHANGE_SCENE_FUNC = EFFECT_CHANGE_SCENE_FUNC;

  /** Panels whose close is under way, so a second close of one does nothing. */
  private static readonly closing = new WeakSet<BaseDialog>();

  /** Replaces the current scene. */
  static changeScene(target: string | ScreenClass<BaseScene>, options?: ScreenOptions | null): void {
    const args = argumentList(options);
    Input.enabled = false;
    SceneManager.obtain('changeScene', target, args, 'scene', (scene) => SceneManager.putScene(scene, args, options?.effect));
  }

  /** Replaces the current view of the current scene. */
  static changeView(target: string | ScreenClass<BaseView>, options?: ScreenOptions | null): void {
    const args = argumentList(options);
    Input.enabled = false;
    SceneManager.obtain('changeView', target, args, 'view', (view) => SceneManager.putView(view, args, options?.effect, false));
  }

  /** Stacks a view over the current one. */
  static pushView(target: string | ScreenClass<BaseView>, options?: ScreenOptions | null): void {
    const args = argumentList(options);
    Input.enabled = false;
    SceneManager.obtain('pushView', target, args, 'view', (view) => SceneManager.putView(view, args, options?.effect, true));
  }

  /** Takes the current view off; the one below enters again with the call's arguments. */
  static popView(options?: ScreenOptions | null): void {
    const args = argumentList(options);
    const scene = SceneManager.curScene;
    const top = scene?.curView ?? null;
    if (!scene || !top) {
      Log.error(TAG, 'popView: there is no current view to pop');
      return;
    }
    const lower = scene.lastView;
    Input.enabled = false;
    const complete = () => {
      Input.enabled = true;
      if (lower) {
        lower.enter(args);
        lower.visible = true;
      }
      SceneManager.uiChanged(top, false);
      scene.curView = lower;
      scene.popView();
      SceneManager.destroy(top);
    };
    const effect = options?.effect;
    if (effect) effect.call(SceneManager, top, () => top.exit(), lower, complete);
    else {
      top.exit();
      complete();
    }
    SceneManager.raise(BaseCode.VIEW_CLOSE, top);
  }

  /** Opens a panel (a dialog) above everything. */
  static openPanel(target: string | ScreenClass<BaseDialog> | BaseDialog, options?: ScreenOptions | null): void {
    const args = argumentList(options);
    Input.enabled = false;
    const show = (panel: BaseDialog) => SceneManager.putPanel(panel, args, options);
    if (options?.isInstance && target instanceof BaseDialog) show(target);
    else SceneManager.obtain('openPanel', target as string | ScreenClass<BaseDialog>, args, 'panel', show);
  }

  /** Closes a panel: destroyed once closed unless `autoDestroy` is false. */
  static closePanel(panel: BaseDialog | null | undefined, options?: ScreenOptions | null): void {
    if (!panel || SceneManager.closing.has(panel)) return;
    // A panel neither listed nor shown is closed already.
    if (!SceneManager.isInUIStack(panel) && !panel.isPopup) return;
    SceneManager.closing.add(panel);
    panel.once(EngineEvent.REMOVED, null, () => SceneManager.closing.delete(panel));
    const autoDestroy = options?.autoDestroy ?? true;
    const effect = options?.effect;
    if (effect) {
      Input.enabled = false;
      effect.call(SceneManager, panel, () => {
        Input.enabled = true;
        panel.autoDestroyAtClosed = autoDestroy;
        panel.isShowEffect = false;
        // Off the stack before it closes, so its closing hooks never see it listed.
        SceneManager.uiChanged(panel, false);
        panel.close(PANEL_CLOSE_TYPE);
      });
    } else {
      panel.autoDestroyAtClosed = autoDestroy;
      SceneManager.uiChanged(panel, false);
      panel.close(PANEL_CLOSE_TYPE);
      if (panel.isShowEffect && panel.isPopup) {
        // No clicks on a panel playing its close effect.
        panel.mouseEnabled = false;
        panel.once(EngineEvent.REMOVED, null, () => (panel.mouseEnabled = true));
      }
    }
    SceneManager.raise(BaseCode.PANEL_CLOSE, panel);
  }

  /** Keeps the stack and the screens' active state in step with an opening (true) or a closing (false). */
  static uiChanged(screen: Screen | null | undefined, opened: boolean): void {
    if (!screen) return;
    const stack = SceneManager.uiStack;
    const last = stack.length - 1;
    if (opened) {
      if (stack[last] === screen) {
        screen.actived();
        stack[last - 1]?.deactived();
      } else screen.deactived();
      return;
    }
    const i = stack.indexOf(screen);
    if (i < 0) return;
    stack.splice(i, 1);
    screen.deactived();
    if (i === last) stack[stack.length - 1]?.actived();
  }

  /** Closes a screen for good; with `release`, the resources pinned for it are given back and freed. */
  static destroy(screen: Screen | null | undefined, release = false): void {
    if (!screen) return;
    if (screen instanceof BaseView) screen.destroy();
    else {
      screen.autoDestroyAtClosed = true;
      screen.close(DESTROY_CLOSE_TYPE);
      // The dialog layer closes only dialogs it shows.
      if (screen instanceof BaseDialog && !screen.isPopup) screen.destroy();
    }
    if (!release || !(screen instanceof BaseScene)) return;
    const pinned = screen.__loadedResMap;
    delete screen.__loadedResMap;
    if (!pinned) return;
    const loader = Engine.loader;
    for (const url of pinned) {
      const res = loader.getRes<{ destroyed?: boolean }>(url);
      if (res === null || res?.destroyed === true) continue;
      // Our loader counts only explicit references, so only what this scene pinned is collected.
      if (loader.release(url) === 0) loader.clearRes(url, true);
    }
  }

  /**
   * Files a resource list for a scene change: the screens' 3D group is
   * released first (the previous scene's 3D files are freed before the new
   * ones load); 3D scene and prefab files go into that group. Answers
   * [3D files, other files].
   */
  static processRes(urls: readonly string[]): [string[], string[]] {
    const loader = Engine.loader;
    if (typeof loader.releaseGroup3D === 'function') loader.releaseGroup3D();
    const files3d: string[] = [];
    const others: string[] = [];
    for (const url of urls) {
      if (SCENE_3D_EXTENSIONS.has(Utils.pathInfo(url).extname.toLowerCase())) {
        loader.setGroup(url, RES_GROUP_3D);
        files3d.push(url);
      } else others.push(url);
    }
    return [files3d, others];
  }

  /** The scene file of a registered name. */
  static getModuleUrl(name: string): string {
    return SCENE_URL_PREFIX + Utils.pathInfo(name).filename + SCENE_URL_SUFFIX;
  }

  static getModuleByName(name: string): AnyClass | undefined {
    return ClassRegistry.get(name);
  }

  /** The first name the class is registered under, or undefined. */
  static getModuleName(cls: AnyClass | null | undefined): string | undefined {
    return cls ? ClassRegistry.nameOf(cls) : undefined;
  }

  static getCurSceneName(): string | undefined {
    const scene = SceneManager.curScene;
    return scene ? SceneManager.nameOf(scene) : undefined;
  }

  static getCurViewName(): string | undefined {
    const view = SceneManager.curScene?.curView;
    return view ? SceneManager.nameOf(view) : undefined;
  }

  /** The registered name of the top dialog of the dialog layer, or undefined when none is open. */
  static getTopPanelName(): string | undefined {
    const top = Dialog.manager.topDialog;
    return top ? SceneManager.nameOf(top) : undefined;
  }

  /** The registered name of the screen `depth` places from the top of the stack (1: the top). */
  static getStackModuleName(depth = 1): string | undefined {
    const screen = SceneManager.uiStack[SceneManager.uiStack.length - depth];
    return screen ? SceneManager.nameOf(screen) : undefined;
  }

  static isInUIStack(screen: object): boolean {
    return SceneManager.uiStack.includes(screen as Screen);
  }

  private static nameOf(screen: object): string | undefined {
    return SceneManager.getModuleName(Utils.getModule(screen) as AnyClass);
  }

  private static putScene(scene: BaseScene, args: unknown[], effect: Transition | null | undefined): void {
    const old = SceneManager.curScene;
    const complete = () => {
      Input.enabled = true;
      SceneManager.uiStack.push(scene);
      scene.enter(args);
      SceneManager.uiChanged(old, false);
      SceneManager.uiChanged(scene, true);
      SceneManager.destroy(old, true);
      SceneManager.curScene = scene;
    };
    if (effect) {
      scene.open(false);
      effect.call(SceneManager, old, () => SceneManager.curScene?.exit(), scene, complete);
    } else {
      old?.exit();
      Input.enabled = true;
      SceneManager.uiChanged(old, false);
      scene.open(true);
      SceneManager.uiStack.push(scene);
      scene.enter(args);
      SceneManager.uiChanged(scene, true);
      SceneManager.destroy(old, true);
      SceneManager.curScene = scene;
    }
    SceneManager.report(scene);
  }

  private static putView(view: BaseView, args: unknown[], effect: Transition | null | undefined, push: boolean): void {
    const scene = SceneManager.curScene;
    if (!scene) {
      SceneManager.fail(push ? 'pushView' : 'changeView', view.url || SceneManager.nameOf(view) || 'view', 'there is no current scene', view);
      return;
    }
    scene.addView(view);
    const lower = scene.curView;
    const complete = (hideLower: boolean) => {
      Input.enabled = true;
      SceneManager.uiStack.push(view);
      view.enter(args);
      if (push) {
        SceneManager.uiChanged(view, true);
        if (lower && hideLower) hideCovered(lower);
      } else {
        SceneManager.uiChanged(lower, false);
        SceneManager.uiChanged(view, true);
      }
      scene.curView = view;
      if (!push) SceneManager.destroy(lower);
    };
    if (effect) {
      view.visible = false;
      whenAdapted(view, () => {
        view.visible = true;
        effect.call(SceneManager, lower, lower ? () => lower.exit() : null, view, () => complete(true));
      });
    } else {
      if (lower) {
        lower.exit();
        if (push) hideCovered(lower);
      }
      complete(false);
    }
    SceneManager.raise(BaseCode.VIEW_OPEN, view);
    if (push) SceneManager.report(view);
  }

  private static putPanel(panel: BaseDialog, args: unknown[], options: ScreenOptions | null | undefined): void {
    if (options?.modal !== false && (panel.isModal as boolean | null | undefined) == null) panel.isModal = true;
    const effect = options?.effect;
    if (effect) {
      SceneManager.uiStack.push(panel);
      // The transition animates the panel; its own pop-up effect would fight it.
      const own = panel.isShowEffect;
      panel.isShowEffect = false;
      panel.open(false, args);
      panel.isShowEffect = own;
      SceneManager.uiChanged(panel, true);
      effect.call(SceneManager, null, null, panel, () => (Input.enabled = true));
    } else {
      Input.enabled = true;
      SceneManager.uiStack.push(panel);
      panel.open(options?.closeOther ?? true, args);
      SceneManager.uiChanged(panel, true);
    }
    SceneManager.raise(BaseCode.PANEL_OPEN, panel);
    SceneManager.report(panel);
  }

  /**
   * Gets the screen of an opening and hands it on once it is ready: a name
   * loads its scene file (the file's root type makes the screen); a class
   * is built with the argument list and goes on when both its scene file
   * (when it loads one) and its resources are in, in whichever order.
   */
  private static obtain<T extends Screen>(op: string, target: string | ScreenClass<T>, args: unknown[], kind: Kind, ready: (screen: T) => void): void {
    const proceed = (screen: T) => {
      try {
        ready(screen);
      } catch (e) {
        Input.enabled = true;
        throw e;
      }
    };
    if (typeof target === 'string') {
      const url = SceneManager.getModuleUrl(target);
      let cause: unknown = null;
      View.load(url, Handler.create(null, (made: View | null) => {
        if (!made) return SceneManager.fail(op, url, cause ?? 'the scene file did not load');
        if (!(made instanceof KIND_BASE[kind])) return SceneManager.fail(op, url, `its root is not a ${kind} (${Utils.getClassName(made)})`, made);
        const screen = made as T;
        if (!screen.url) screen.url = url;
        proceed(screen);
      }), Handler.create(null, (e: unknown) => (cause = e)));
      return;
    }
    if (typeof target !== 'function') return SceneManager.fail(op, String(target), 'not a screen name or class');
    let screen: T;
    try {
      screen = new target(...args);
    } catch (e) {
      return SceneManager.fail(op, target.name, e);
    }
    if (!(screen instanceof KIND_BASE[kind])) return SceneManager.fail(op, target.name, `not a ${kind} class`, screen);
    const name = screen.url || target.name;
    // Scenes and views go on when their scene file is built; one that loads none would keep input off for good.
    if (kind !== 'panel' && !screen.url) return SceneManager.fail(op, name, 'the class loads no scene file (call loadScene while it is built)', screen);
    const res = target.getRes?.() ?? null;
    const waitsForFile = !!screen.url;
    const waitsForRes = !!res && res.length > 0;
    let pending = (waitsForFile ? 1 : 0) + (waitsForRes ? 1 : 0);
    // A panel built in code with nothing to wait for opens at once rather than never.
    if (pending === 0) return proceed(screen);
    let failed = false;
    const failWith = (cause: unknown) => {
      if (failed) return;
      failed = true;
      SceneManager.fail(op, name, cause, screen);
    };
    const done = () => {
      if (failed || --pending > 0) return;
      screen.off(EngineEvent.ERROR, null, failWith);
      proceed(screen);
    };
    if (waitsForFile) {
      screen.once(UIEvent.VIEW_CREATED, null, done);
      screen.once(EngineEvent.ERROR, null, failWith);
    }
    if (waitsForRes) {
      if (kind === 'scene') SceneManager.loadSceneRes(screen as BaseScene, res, done, failWith);
      else loadAll(res, false, done, failWith);
    }
  }

  /** A scene's resources: 3D files into the screens' 3D group, the rest plainly and pinned by the scene. */
  private static loadSceneRes(scene: BaseScene, res: readonly string[], done: () => void, fail: (cause: unknown) => void): void {
    const [files3d, others] = SceneManager.processRes(res);
    let parts = (files3d.length > 0 ? 1 : 0) + (others.length > 0 ? 1 : 0);
    const partDone = () => {
      if (--parts === 0) done();
    };
    if (files3d.length > 0) loadAll(files3d, true, partDone, fail);
    if (others.length > 0) {
      loadAll(others, false, () => {
        const loader = Engine.loader;
        const pinned = (scene.__loadedResMap ??= []);
        // Every listed file is pinned (our loader counts no usage), so one shared with the old scene outlives it.
        for (const url of others) {
          if (!loader.hasRes(url) || pinned.includes(url)) continue;
          loader.retain(url);
          pinned.push(url);
        }
        partDone();
      }, fail);
    }
  }

  /** Drops an opening: logs what failed and why, gives input back, leaves the screens as they were. */
  private static fail(op: string, what: string, cause: unknown, made?: { destroyed: boolean; destroy(): void }): void {
    Input.enabled = true;
    const text = cause instanceof Error ? cause.message : String(cause);
    Log.error(TAG, `${op}: ${what}: ${text}`);
    if (made && !made.destroyed) made.destroy();
  }

  private static raise(code: BaseCode, screen: BaseView | BaseDialog): void {
    const payload: PanelOpenClose = { code, name: SceneManager.nameOf(screen), gid: screen.getGID() };
    EventCenter.instance.event(BaseEvent.E_PANEL_OPENCLOSE, payload);
  }

  private static report(screen: Screen): void {
    sdkClass()?.getInstance().sendEvent(STAT_EVENT, { [STAT_KEY]: screen.getModuleUrlName() });
  }
}

/** A covered view is hidden; the transition's fade is undone so it shows again when it comes back. */
function hideCovered(view: BaseView): void {
  view.visible = false;
  view.alpha = 1;
}

/** Runs `fn` once the view has adapted to the screen (at once when it has, or never will). */
function whenAdapted(view: BaseView, fn: () => void): void {
  if (view.isAdapted() !== false) fn();
  else view.once(BaseEvent.E_UI_ADAPTED, null, fn);
}

/**
 * Loads a list (through the loader's creation of 3D resources when
 * `create`), with the causes of the files that failed.
 */
function loadAll(urls: readonly string[], create: boolean, done: () => void, fail: (cause: unknown) => void): void {
  const loader = Engine.loader;
  const causes: string[] = [];
  const onError = (message: unknown) => {
    const text = String(message);
    if (urls.some((u) => text.includes(u))) causes.push(text);
  };
  loader.on(EngineEvent.ERROR, null, onError);
  const complete = Handler.create(null, (ok: boolean) => {
    loader.off(EngineEvent.ERROR, null, onError);
    if (ok) done();
    else fail(causes.length > 0 ? causes.join('; ') : `resources failed to load (${urls.join(', ')})`);
  });
  if (create) loader.create([...urls], complete, null, null, RES_GROUP_3D);
  else loader.load([...urls], complete);
}

// A new engine has a new stage: no screen of the old one is open any more.
Engine.onReset.push(() => {
  SceneManager.uiStack.length = 0;
  SceneManager.curScene = null;
});
