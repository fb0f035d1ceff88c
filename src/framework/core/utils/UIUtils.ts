/* eslint-disable @typescript-eslint/no-explicit-any -- binding fills fields of any root or script by name */
import { Component } from '../../../engine/core/Component';
import { Engine } from '../../../engine/core/Engine';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import { Tween } from '../../../engine/core/Tween';
import { Animation } from '../../../engine/ui/controls/Animation';
import { Box } from '../../../engine/ui/controls/Box';
import { Image } from '../../../engine/ui/controls/Image';
import { Label } from '../../../engine/ui/controls/Label';
import { UIComponent, UIEvent } from '../../../engine/ui/controls/UIComponent';
import { Rectangle } from '../../../engine/ui/geom/Rectangle';
import { Renderer } from '../../../engine/render/Renderer';
import type { Node } from '../../../engine/ui/Node';
import { Prefab } from '../../../engine/ui/scene/Prefab';
import type { NodeData } from '../../../engine/ui/scene/SceneData';
import { Scene } from '../../../engine/ui/screens/Scene';
import { Sprite } from '../../../engine/ui/Sprite';
import { Stage } from '../../../engine/ui/Stage';
import { BaseTexture, Texture } from '../../../engine/ui/Texture';
import { Log } from '../debug';
import { UNSAFE_KEYS } from './ObjectUtils';
import { ColorUtils } from './ColorUtils';

/** The tip's backing: a dark rounded square stretched in nine slices. */
export const TIP_SKIN = 'res/qv/tips_bg.png';
export const TIP_SKIN_GRID = '14,14,14,14';
export const TIP_TEXT_COLOR = '#ffffff';
/** The tip's outline colour; the screen transitions fade through the same colour. */
export const TIP_STROKE_COLOR = '#000000';
/** The red dot's fill, and the default colour of debug outlines. */
export const RED_DOT_COLOR = '#ff3b30';

const TIP_FONT_SIZE = 30;
const TIP_STROKE = 5;
const TIP_PAD_W = 50;
const TIP_PAD_H = 30;
const TIP_Z_ORDER = 10000;
const TIP_Y = 300;
const TIP_ENTER_Y = 400;
const TIP_LEAVE_Y = 200;
const TIP_FADE_MS = 200;
const RED_DOT_RADIUS = 5;
const BORDER_REFRESH_MS = 50;
const FAST_CLICK_MS = 300;

/** Fields every script has; a same-named child never overwrites them. */
const COMPONENT_FIELDS = new Set(Object.keys(new Component()));

/** The picture `saveImageToAlbum` writes before handing it to the photo album, and the one of `saveSpriteToFile`. */
export const ALBUM_IMAGE_FILE = '/tmp_qrcode.png';
export const SPRITE_IMAGE_FILE = '/qv_sprite.png';
export const ALBUM_SAVED_TIP = '成功';
export const ALBUM_FAILED_TIP = '失败';
export const IMAGE_WRITE_FAILED_TIP = '图片保存失败';

/**
 * What a mini-game host may offer for saved pictures: its user-data folder,
 * writing a file there, and the photo album. Hosts without them (browser,
 * Node) skip the paths that need them; captures still give PNG data.
 */
export interface PictureHost {
  readonly userDataPath?: string;
  writeFile?(path: string, base64: string, done: (error: string | null) => void): void;
  saveImageToPhotosAlbum?(path: string, done: (error: string | null) => void): void;
}

/** A stage point, as `showRedDot` takes it instead of a node. */
export interface StagePoint {
  x: number;
  y: number;
}

/** The one-per-node markers. */
interface Marked {
  __reddot?: Sprite | null;
  __border?: BorderMarker | null;
}

/** The completion listener of an animation's last `playUIFrameAnimation`. */
interface PlayMarked {
  __playComplete?: { caller: unknown; listener: () => void } | null;
}

/** A debug outline and the redraw that keeps it on its node. */
interface BorderMarker {
  outline: Sprite;
  redraw: () => void;
  hide: () => void;
}

/** What `getNodeModuleName` asks of screens. */
interface ModuleNamed {
  getModuleUrlName?: () => string | null | undefined;
}

let lastClickTime = 0;
// A time of the old engine's clock.
Engine.onReset.push(() => {
  lastClickTime = 0;
});

/** The host's picture files, when it has a user-data folder it can write to. */
function pictureHost(): (PictureHost & Required<Pick<PictureHost, 'userDataPath' | 'writeFile'>>) | null {
  const h = Engine.host as unknown as PictureHost;
  return typeof h.userDataPath === 'string' && typeof h.writeFile === 'function' ? (h as PictureHost & Required<Pick<PictureHost, 'userDataPath' | 'writeFile'>>) : null;
}

/** The base64 part of a data URL (what follows "base64,"). */
function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf('base64,');
  return at >= 0 ? dataUrl.slice(at + 7) : '';
}

function isNode(v: unknown): v is Sprite {
  return v instanceof Sprite;
}

/**
 * 2D interface members of `Utils`: the floating tip, fitting and anchoring
 * nodes, the red dot and debug outline, frame animations, prefabs and
 * textures, binding named children, the double-click guard, and captures
 * of nodes as textures and PNG pictures.
 */
export class UIUtils extends ColorUtils {
  /** Engine time of the last `isFastClick`. */
  static get lastClickTime(): number {
    return lastClickTime;
  }

  static set lastClickTime(value: number) {
    lastClickTime = value;
  }

  /**
   * Shows a floating tip on the stage: a bold outlined label over a
   * half-transparent backing, centred at y 300 unless a position is given. It
   * rises in from y 400 in 200 ms, stays `seconds`, then rises to y 200 while
   * fading out in 200 ms and is destroyed. Tips do not queue.
   */
  static showTips(text: string, seconds = 2, position?: StagePoint | null, color: string = TIP_TEXT_COLOR): void {
    const stage = Stage.current;
    const label = new Label(String(text ?? ''));
    label.fontSize = TIP_FONT_SIZE;
    label.color = color;
    label.bold = true;
    label.stroke = TIP_STROKE;
    label.strokeColor = TIP_STROKE_COLOR;
    label.align = 'center';
    label.valign = 'middle';

    const box = new Box();
    box.name = 'qv.tips';
    box.size(label.width + TIP_PAD_W, label.height + TIP_PAD_H);
    box.zOrder = TIP_Z_ORDER;
    box.mouseEnabled = false;
    if (position) box.pos(position.x, position.y);
    else box.pos((stage.width - box.width) >> 1, TIP_Y);

    const bg = new Image(TIP_SKIN);
    bg.sizeGrid = TIP_SKIN_GRID;
    bg.size(box.width, box.height);
    bg.alpha = 0.5;
    box.addChild(bg);
    box.addChild(label);
    label.centerX = 0;
    label.centerY = 0;
    stage.addChild(box);

    const leave = () => {
      Tween.to(box, { y: TIP_LEAVE_Y, alpha: 0 }, TIP_FADE_MS, null, Handler.create(box, box.destroy), seconds * 1000, true);
    };
    Tween.from(box, { y: TIP_ENTER_Y, alpha: 0 }, TIP_FADE_MS, null, Handler.create(null, leave));
  }

  /**
   * Fits a node into w × h keeping its aspect ratio: covering the box
   * (`cover`) or lying inside it; by resizing, or with `byScale` by scaling.
   */
  static adaptNode(node: Sprite, w: number, h: number, cover = true, byScale = false): void {
    if (!node) return;
    if (byScale) {
      const sx = w / node.width;
      const sy = h / node.height;
      const s = cover ? Math.max(sx, sy) : Math.min(sx, sy);
      node.scale(s, s);
      return;
    }
    const r = node.width / node.height;
    const aw = r * h;
    const bh = w / r;
    const useA = cover ? aw * h > w * bh : aw * h < w * bh;
    if (useA) node.size(aw, h);
    else node.size(w, bh);
  }

  /**
   * Moves the node's anchor to (ax, ay) without moving it on screen; anchors
   * outside 0..1 are ignored. A node without anchors counts its pivot as
   * anchors.
   */
  static setAnchorKeepPos(node: Sprite, ax: number, ay: number): void {
    if (!node || !(ax >= 0 && ax <= 1 && ay >= 0 && ay <= 1)) return;
    const w = node.width;
    const h = node.height;
    const oldAx = Number.isNaN(node.anchorX) ? (w ? node.pivotX / w : 0) : node.anchorX;
    const oldAy = Number.isNaN(node.anchorY) ? (h ? node.pivotY / h : 0) : node.anchorY;
    if (oldAx === ax && oldAy === ay && !Number.isNaN(node.anchorX) && !Number.isNaN(node.anchorY)) return;
    const dx = (ax - oldAx) * w;
    const dy = (ay - oldAy) * h;
    // The pivot moves by (dx, dy) in the node's own space: move the node by that, turned and scaled as the node is.
    const m = node.localMatrix;
    const mx = m.a * dx + m.c * dy;
    const my = m.b * dx + m.d * dy;
    node.anchor(ax, ay);
    node.pos(node.x + mx, node.y + my);
  }

  /**
   * Draws a red dot on a node (at its top-right corner), or on the stage at a
   * stage point. One dot per target; it goes when its target leaves its parent.
   */
  static showRedDot(target: Sprite | StagePoint): void {
    const onNode = isNode(target);
    const host: Sprite = onNode ? target : Stage.current;
    const marked = host as Sprite & Marked;
    if (marked.__reddot) return;
    const dot = new Sprite();
    dot.name = 'qv.reddot';
    dot.mouseEnabled = false;
    dot.scale(1 / (host.scaleX || 1), 1 / (host.scaleY || 1));
    dot.graphics.drawCircle(0, 0, RED_DOT_RADIUS, RED_DOT_COLOR, '#ff0000', 2);
    if (onNode) dot.pos(host.width, 0);
    else dot.pos(target.x, target.y);
    host.addChild(dot);
    marked.__reddot = dot;
    host.once(EngineEvent.REMOVED, null, () => {
      if (marked.__reddot === dot) marked.__reddot = null;
      dot.destroy();
    });
  }

  /**
   * Shows (or with `show` false hides) an outline of the node's rectangle on
   * the stage, redrawn every 50 ms in `color`; `space` names the node whose
   * coordinates the rectangle is measured in. Removing the node hides it.
   */
  static showDebugBorder(node: Sprite, show = true, color: string = RED_DOT_COLOR, space?: Sprite | null): void {
    if (!node) return;
    const marked = node as Sprite & Marked;
    if (!show) {
      marked.__border?.hide();
      return;
    }
    if (marked.__border) return;
    const outline = new Sprite();
    outline.name = 'qv.border';
    outline.mouseEnabled = false;
    Stage.current.addChild(outline);
    const redraw = () => {
      const r = UIUtils.getGlobalRect(node, space);
      outline.graphics.clear();
      outline.graphics.drawRect(r.x, r.y, r.width, r.height, null, color, 2);
    };
    const timer = node.timer;
    const marker: BorderMarker = {
      outline,
      redraw,
      hide: () => {
        // Only the outline's own redraw: the node may run other timers of its own.
        timer.clear(node, redraw);
        node.off(EngineEvent.REMOVED, null, marker.hide);
        outline.removeSelf();
        if (marked.__border === marker) marked.__border = null;
      },
    };
    marked.__border = marker;
    redraw();
    timer.loop(BORDER_REFRESH_MS, node, redraw);
    node.once(EngineEvent.REMOVED, null, marker.hide);
  }

  /** The node's bounds with their corner in stage coordinates (or in `space`'s); width and height as in the parent. */
  static getGlobalRect(node: Sprite, space?: Sprite | null): Rectangle {
    const r = node.getBounds(new Rectangle());
    const corner = { x: r.x, y: r.y };
    const parent = node.parent;
    if (parent instanceof Sprite) parent.localToGlobal(corner);
    if (space) space.globalToLocal(corner);
    return r.setTo(corner.x, corner.y, r.width, r.height);
  }

  /**
   * A 2D frame animation, returned at once while its file loads; `handler`
   * runs with it once loaded (with null when the file is bad), unless it was
   * destroyed first.
   */
  static createUIFrameAnimation(url: string, handler?: Handler | null): Animation {
    const ani = new Animation();
    ani.loadAnimation(url, handler ? Handler.create(null, (loaded: Animation | null) => handler.runWith(loaded)) : null);
    return ani;
  }

  /**
   * Plays an animation; `handler` runs at every completion when looping, else
   * at the first. A play takes the place of the last play's handler.
   */
  static playUIFrameAnimation(ani: Animation, handler?: Handler | null, start: number | string = 0, loop = true, name = ''): void {
    if (!ani) return;
    const marked = ani as Animation & PlayMarked;
    const last = marked.__playComplete;
    if (last) ani.off(UIEvent.COMPLETE, last.caller, last.listener);
    marked.__playComplete = null;
    ani.play(start, loop, name);
    if (!handler) return;
    const listener = () => handler.run();
    marked.__playComplete = { caller: handler.caller, listener };
    if (loop) ani.on(UIEvent.COMPLETE, handler.caller, listener);
    else ani.once(UIEvent.COMPLETE, handler.caller, listener);
  }

  /**
   * Hands the animation's own bounds to `handler`: now when it plays, else on
   * the next frame after showing frame 0 (removing it before then cancels).
   */
  static getUIFrameAnimationBounds(ani: Animation, handler: Handler): void {
    if (!ani || !handler) return;
    const bounds = () => ani.getBounds(new Rectangle(), ani);
    if (ani.isPlaying) {
      handler.runWith(bounds());
      return;
    }
    ani.play();
    const timer = ani.timer;
    const cancel = () => timer.clear(ani, measure);
    const measure = () => {
      ani.off(EngineEvent.REMOVED, null, cancel);
      ani.gotoAndStop(0);
      handler.runWith(bounds());
    };
    timer.frameOnce(1, ani, measure, null, false);
    ani.once(EngineEvent.REMOVED, null, cancel);
  }

  /** The member of that name of a screen object (its animations are members named in its scene file). */
  static getUIFrameAnimation(ui: object, name: string): unknown {
    return ui ? (ui as Record<string, unknown>)[name] : undefined;
  }

  /**
   * A texture of the image at `url`: over the loader's copy when it holds
   * one, else one that fills in once loaded. `lock` (the default) keeps the
   * image's pixels when the texture is destroyed with its base, since the
   * loader's copy may be drawn elsewhere; false lets its holder free them.
   */
  static createTexture(url: string, lock = true): Texture {
    const cached = Texture.get(url);
    if (cached) {
      const shared = new Texture(cached.base, cached.x, cached.y, cached.width, cached.height, url);
      shared.lock = lock;
      return shared;
    }
    const tex = new Texture(new BaseTexture(null, 0, 0, url), 0, 0, 0, 0, url);
    tex.lock = lock;
    Texture.load(url, (loaded) => {
      if (!loaded || tex.destroyed) return;
      tex.base = loaded.base;
      tex.x = loaded.x;
      tex.y = loaded.y;
      tex.width = tex.sourceWidth = loaded.width;
      tex.height = tex.sourceHeight = loaded.height;
    });
    return tex;
  }

  /** One instance of a loaded prefab. */
  static createPrefab(url: string): Sprite {
    return UIUtils.prefabOf(url).create();
  }

  /** `count` instances of a prefab; throws when it has not been loaded. */
  static createPrefabs(url: string, count = 1): Sprite[] {
    if (!Engine.loader.getRes(url)) throw new Error(`Utils.createPrefabs: 预制体 ${url} 需要先加载才可以创建`);
    return UIUtils.prefabOf(url).createMany(count);
  }

  /**
   * Puts every named descendant of `node` (depth first, parents before
   * children) on `root` under its name. A name already holding a value of the
   * root (a second child of that name, or one of the root's members) throws.
   */
  static bindChildrenByName(root: object, node: Node = root as Node): void {
    const r = root as Record<string, unknown>;
    for (const child of node.children) {
      const name = child.name;
      if (name) {
        if (UNSAFE_KEYS.has(name) || r[name] != null) {
          throw new Error(`Utils.bindChildrenByName: "${name}" is already taken on ${(root as Node).name || 'the root'} (a duplicate name or a member)`);
        }
        r[name] = child;
      }
      if (child.numChildren > 0) UIUtils.bindChildrenByName(root, child);
    }
  }

  /**
   * Fills each field the script declared with the descendant of the same name
   * (depth first; a later match overwrites an earlier one). The script's own
   * engine fields are never touched.
   */
  static bindScriptVarByName(script: Component, node: Node | null = script?.owner ?? null): void {
    if (!script || !node) return;
    const fields = new Set(Object.keys(script).filter((k) => !COMPONENT_FIELDS.has(k) && !UNSAFE_KEYS.has(k)));
    if (fields.size === 0) return;
    const visit = (n: Node) => {
      for (const child of n.children) {
        if (fields.has(child.name)) (script as any)[child.name] = child;
        if (child.numChildren > 0) visit(child);
      }
    };
    visit(node);
  }

  /** Clears the node's position and its relations to its parent. */
  static clearLayout(node: Sprite | null | undefined): void {
    if (!node) return;
    node.pos(0, 0);
    if (node instanceof UIComponent) node.clearRelations();
  }

  /** The module name ("Gashapon/HitTheGopherDialog") of the screen the node is on, or of the nearest screen above it that has one. */
  static getNodeModuleName(node: Node | null | undefined): string | undefined {
    let scene: Node | null = node ?? null;
    while (scene && !(scene instanceof Scene)) scene = scene.parent;
    if (!scene) return undefined;
    for (let n: Node | null = scene; n; n = n.parent) {
      const name = (n as Node & ModuleNamed).getModuleUrlName?.();
      if (name) return name;
    }
    return undefined;
  }

  /** True when called again within `interval` ms of the last call (rapid calls keep answering true). */
  static isFastClick(interval = FAST_CLICK_MS): boolean {
    const t = Engine.now();
    const fast = t - lastClickTime <= interval;
    lastClickTime = t;
    return fast;
  }

  /**
   * Draws the node alone (where it stands in its tree) into a new texture of
   * width × height (default: its size), its origin at (x, y). The texture is
   * released after the next frame's drawing: use it within this frame. With
   * `show`, it is shown on the stage at x 200 for that time.
   */
  static renderToTexture(node: Sprite, width?: number, height?: number, x = 0, y = 0, show = false): Texture {
    const tex = Renderer.get().renderToTexture(node, width, height, x, y);
    if (show) {
      const view = new Image();
      view.name = 'qv.renderToTexture';
      view.source = tex;
      view.pos(200, 0);
      view.zOrder = TIP_Z_ORDER;
      Stage.current.addChild(view);
      Engine.systemTimer.frameOnce(1, view, view.destroy, null, false);
    }
    return tex;
  }

  /**
   * Captures a region of the node as a PNG and, where the host has a photo
   * album, writes it to the user-data folder as "/tmp_qrcode.png" and saves
   * it there; every outcome shows a tip. Answers the PNG data URL.
   */
  static saveImageToAlbum(node: Sprite, x = 0, y = 0, width?: number, height?: number): string {
    const png = Renderer.get().capturePNG(node, x, y, width, height);
    const host = pictureHost();
    if (!host || typeof host.saveImageToPhotosAlbum !== 'function') {
      UIUtils.showTips(IMAGE_WRITE_FAILED_TIP);
      return png;
    }
    const path = host.userDataPath + ALBUM_IMAGE_FILE;
    host.writeFile(path, base64Of(png), (writeError) => {
      if (writeError) {
        Log.warn('Utils', 'saveImageToAlbum: writing', path, 'failed:', writeError);
        UIUtils.showTips(IMAGE_WRITE_FAILED_TIP);
        return;
      }
      host.saveImageToPhotosAlbum?.(path, (albumError) => UIUtils.showTips(albumError ? ALBUM_FAILED_TIP : ALBUM_SAVED_TIP));
    });
    return png;
  }

  /**
   * Captures the whole node as a PNG and, where the host has a user-data
   * folder, writes it there and hands the file's path to `callback` (a failed
   * write is dropped). Answers the PNG data URL.
   */
  static saveSpriteToFile(node: Sprite, callback: (path: string) => void): string {
    const png = Renderer.get().capturePNG(node);
    const host = pictureHost();
    if (!host) return png;
    const path = host.userDataPath + SPRITE_IMAGE_FILE;
    host.writeFile(path, base64Of(png), (error) => {
      if (error) return;
      Log.log('Utils', 'saveSpriteToFile', path);
      callback(path);
    });
    return png;
  }

  private static prefabOf(url: string): Prefab {
    const res = Engine.loader.getRes<unknown>(url);
    if (res instanceof Prefab) return res;
    return new Prefab((res as NodeData | null) ?? null, url);
  }
}
