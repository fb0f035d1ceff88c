import { AmbientLight, Fog, Ray, Scene, Vector2, Vector3 } from 'three';
import { Engine } from '../../core/Engine';
import type { Timer } from '../../core/Timer';
import { ColliderSimulation } from '../../physics/colliders/ColliderSimulation';
import { HitResult } from '../../physics/colliders/HitResult';
import type { Render3DContext } from '../../render/Drawable3D';
import type { Node } from '../../ui/Node';
import { Sprite } from '../../ui/Sprite';
import { Stage } from '../../ui/Stage';
import type { Camera3D } from '../camera/Camera3D';
import { LIGHT_UNIT, type LightSprite3D } from '../lights/LightSprite3D';
import { setLinearRGB } from '../math/colors';
import { Sprite3D, syncObjects } from './Sprite3D';

const pickPoint = new Vector2();
const pickRay = new Ray();
const pickHit = new HitResult();

/**
 * A 3D scene: a 2D sprite of the stage tree whose children are 3D sprites
 * (its size is the area that takes its pointer input). The
 * stage renderer calls `draw3D` in the scene's place of the draw order; the
 * scene then draws each of its cameras in turn, each into its own viewport
 * (or render target) with its own clear flags and culling mask.
 *
 * The scene runs on a timer of its own (scripts, animators and particles
 * of its sprites follow that timer's scale), and answers collider queries
 * against the colliders of its sprites (`physicsSimulation`).
 */
export class Scene3D extends Sprite {
  /** Stage size used before the first draw tells the real one (the design size). */
  static defaultStageWidth = 750;
  static defaultStageHeight = 1334;

  readonly isScene3D = true;
  readonly threeScene = new Scene();
  readonly physicsSimulation = new ColliderSimulation();

  /** Ambient light colour (r, g, b), applied when the scene is drawn. */
  readonly ambientColor = new Vector3(0.212, 0.227, 0.259);
  enableFog = false;
  readonly fogColor = new Vector3(0.5, 0.5, 0.5);
  fogStart = 0;
  fogRange = 300;

  /** The context of the last draw: the renderer that screenshots and render targets use. */
  lastContext: Render3DContext | null = null;

  private readonly ambient = new AmbientLight(0xffffff, LIGHT_UNIT);
  private readonly fog = new Fog(0x808080, 0, 300);
  private readonly _cameras: Camera3D[] = [];
  private readonly _lights: LightSprite3D[] = [];
  private ownTimer: Timer | null;
  private owned: { destroy(): void }[] | null = null;

  constructor(name = '') {
    super();
    this.name = name;
    this.threeScene.add(this.ambient);
    this.ambient.layers.enableAll();
    this.ownTimer = Engine.createTimer();
    super.timer = this.ownTimer;
  }

  override get timer(): Timer {
    return super.timer;
  }

  /** Replaces the scene's timer (a battle hands over its own); the scene's own timer is then dropped. */
  override set timer(value: Timer) {
    if (this.ownTimer && value !== this.ownTimer) {
      Engine.destroyTimer(this.ownTimer);
      this.ownTimer = null;
    }
    super.timer = value;
  }

  /** Stage size in design pixels: as the last draw reported it, else the stage's, else the design size. */
  get stageWidth(): number {
    return this.lastContext?.stageWidth ?? this.stage()?.width ?? Scene3D.defaultStageWidth;
  }

  get stageHeight(): number {
    return this.lastContext?.stageHeight ?? this.stage()?.height ?? Scene3D.defaultStageHeight;
  }

  private stage(): Stage | null {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n instanceof Stage ? n : null;
  }

  /** The cameras of the scene that hang under the stage, in drawing order. */
  get cameras(): readonly Camera3D[] {
    return this._cameras;
  }

  override addChildAt<T extends Node>(node: T, index: number): T {
    if (node && !(node instanceof Sprite3D)) throw new Error(`Scene3D "${this.name}": a 3D scene's children are 3D sprites`);
    return super.addChildAt(node, index);
  }

  protected override onChildrenChanged(): void {
    super.onChildrenChanged();
    syncObjects(this.threeScene, this);
  }

  /** Hands resources to the scene: they are destroyed with it (a loaded scene owns its meshes and materials). */
  ownResources(resources: { destroy(): void }[]): void {
    (this.owned ??= []).push(...resources);
  }

  /** @internal cameras register while they are displayed */
  addCamera(camera: Camera3D): void {
    if (this._cameras.includes(camera)) return;
    let i = this._cameras.length;
    while (i > 0 && this._cameras[i - 1].renderingOrder > camera.renderingOrder) i--;
    this._cameras.splice(i, 0, camera);
  }

  /** @internal */
  removeCamera(camera: Camera3D): void {
    const i = this._cameras.indexOf(camera);
    if (i >= 0) this._cameras.splice(i, 1);
  }

  /** @internal lights register while they are displayed */
  addLight(light: LightSprite3D): void {
    if (!this._lights.includes(light)) this._lights.push(light);
  }

  /** @internal */
  removeLight(light: LightSprite3D): void {
    const i = this._lights.indexOf(light);
    if (i >= 0) this._lights.splice(i, 1);
  }

  /** @internal a camera's rendering order changed */
  sortCameras(): void {
    this._cameras.sort((a, b) => a.renderingOrder - b.renderingOrder);
  }

  /** Copies ambient light, lights and fog into the three.js scene. */
  syncEnvironment(): void {
    for (let i = 0; i < this._lights.length; i++) this._lights[i].syncLight();
    const a = this.ambientColor;
    setLinearRGB(this.ambient.color, a.x, a.y, a.z);
    if (this.enableFog) {
      const f = this.fogColor;
      setLinearRGB(this.fog.color, f.x, f.y, f.z);
      this.fog.near = this.fogStart;
      this.fog.far = this.fogStart + Math.max(1e-4, this.fogRange);
      this.threeScene.fog = this.fog;
    } else {
      this.threeScene.fog = null;
    }
  }

  /** Draws every active camera of the scene (called by the stage renderer). */
  draw3D(ctx: Render3DContext): void {
    this.lastContext = ctx;
    this.syncEnvironment();
    const cams = this._cameras;
    for (let i = 0; i < cams.length; i++) {
      const c = cams[i];
      if (c.activeInHierarchy) c.render(ctx.renderer, ctx, this);
    }
  }

  /**
   * The sprite whose collider lies under a stage point, seen through
   * `camera` (the scene's first camera by default), or null.
   */
  pickSprite(stageX: number, stageY: number, camera: Camera3D | null = this._cameras[0] ?? null): Sprite3D | null {
    if (!camera) return null;
    camera.viewportPointToRay(pickPoint.set(stageX, stageY), pickRay);
    return this.physicsSimulation.rayCast(pickRay, pickHit) ? pickHit.owner : null;
  }

  /** A copy of the scene: its settings and a clone of every sprite under it. */
  clone(): Scene3D {
    const s = new Scene3D(this.name);
    s.ambientColor.copy(this.ambientColor);
    s.enableFog = this.enableFog;
    s.fogColor.copy(this.fogColor);
    s.fogStart = this.fogStart;
    s.fogRange = this.fogRange;
    for (const c of this.children) if (c instanceof Sprite3D) s.addChild(c.clone());
    return s;
  }

  protected override onDestroy(): void {
    if (this.ownTimer) Engine.destroyTimer(this.ownTimer);
    this.ownTimer = null;
    this._cameras.length = 0;
    this._lights.length = 0;
    this.lastContext = null;
    const owned = this.owned;
    this.owned = null;
    if (owned) for (const r of owned) r.destroy();
  }
}
