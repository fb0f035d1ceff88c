/*
 * Builds sprites from a parsed glTF tree in two passes. The first walks the tree from its roots,
 * makes one sprite per object and notes it as pending; the second goes over those notes and adds
 * what refers to other nodes, such as skin bones. Meshes, materials and the object-to-sprite map
 * are kept in the instance and shared by both passes. At the end the finished root or scene is
 * handed the meshes and materials to own. Bad extras are rethrown as errors that name the file and
 * node.
 */
import {
  Bone,
  DoubleSide,
  Skeleton,
  type AnimationClip,
  type BufferGeometry,
  type DirectionalLight,
  type Material as ThreeMaterial,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  NoColorSpace,
  type Object3D,
  type OrthographicCamera,
  type PerspectiveCamera,
  type PointLight,
  type SkinnedMesh,
  type Mesh as ThreeMesh,
} from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { PhysicsCollider } from '../../physics/colliders/PhysicsCollider';
import { AnimationClip3D } from '../animation/AnimationClip3D';
import { Animator } from '../animation/Animator';
import { AnimatorState } from '../animation/AnimatorState';
import { Camera3D } from '../camera/Camera3D';
import { Scene3D } from '../core/Scene3D';
import { Sprite3D } from '../core/Sprite3D';
import { DirectionalLight3D } from '../lights/DirectionalLight3D';
import { PointLight3D } from '../lights/PointLight3D';
import { BlinnPhongMaterial } from '../materials/BlinnPhongMaterial';
import { Material3D } from '../materials/Material3D';
import { CullMode } from '../materials/RenderState';
import { UnlitMaterial } from '../materials/UnlitMaterial';
import { Mesh } from '../mesh/Mesh';
import { MeshSprite3D } from '../mesh/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../mesh/SkinnedMeshSprite3D';
import { ParticleSprite3D } from '../particles/ParticleSprite3D';
import { TrailSprite3D } from '../trail/TrailSprite3D';
import { ExtrasError, readNodeExtras, readSceneExtras, type AnimatorExtras, type NodeExtras } from './GltfExtras';

/** A loading fault, naming the file and the node. */
export class PrefabError extends Error {}

/**
 * What the first pass remembers about a sprite, so that the second can finish it without reading
 * or checking the extras again.
 */
interface Pending {
  sprite: Sprite3D;
  source: Object3D;
  extras: NodeExtras;
  name: string;
}

/**
 * Turns a parsed glTF file into 3D sprites: meshes (shared per glTF mesh),
 * materials (unlit for KHR_materials_unlit, else lit), cameras, lights,
 * and the engine's components from node extras (colliders, particle
 * emitters, trails, animators, render layers).
 */
export class GltfSceneBuilder {
  /**
   * Keyed by geometry object rather than by name, so two nodes that use one geometry get the same
   * Mesh, while equal names on different geometries do not clash.
   */
  private readonly meshes = new Map<BufferGeometry, Mesh>();
  private readonly materials = new Map<ThreeMaterial, Material3D>();
  /**
   * Lets a skin, which lists its bones as three.js objects, find the sprites that stand for them.
   */
  private readonly spriteOf = new Map<Object3D, Sprite3D>();
  /**
   * Filled parent first, because a node is pushed before its children are built.
   */
  private readonly pending: Pending[] = [];
  /**
   * Clips by name. If two clips have the same name, the later one replaces the earlier.
   */
  private readonly clips: Map<string, AnimationClip>;

  constructor(
    private readonly url: string,
    private readonly gltf: GLTF,
  ) {
    this.clips = new Map(gltf.animations.map((c) => [c.name, c]));
  }

  /** The meshes and materials made, owned by the template that the file becomes. */
  get resources(): { destroy(): void }[] {
    // The list is made afresh from the maps at the time of the call, so it must be read after the
    // tree is built; before that it is empty.
    return [...this.meshes.values(), ...this.materials.values()];
  }

  /** A prefab: the file's one root node, or a sprite named after the file holding its roots. */
  buildPrefab(): Sprite3D {
    const roots = this.gltf.scene.children.filter((c) => !isHelper(c));
    let root: Sprite3D;
    if (roots.length === 1) {
      root = this.build(roots[0]);
    } else {
      // Also taken when there are no roots at all, which gives an empty sprite rather than an
      // error.
      root = new Sprite3D(stem(this.url));
      for (const c of roots) root.addChild(this.build(c));
    }
    // Runs after the last build call, because a skin may use bones from any branch of the tree.
    this.finish(root);
    root.ownResources(this.resources);
    return root;
  }

  /** A 3D scene: the file's root nodes under a scene, with ambient light and fog from the scene's extras. */
  buildScene(): Scene3D {
    const scene = new Scene3D(this.gltf.scene.name || stem(this.url));
    // Read before any node is built, so faulty scene extras stop the load early, with "(scene)" in
    // place of a node name.
    const extras = this.guard('(scene)', () => readSceneExtras(sceneExtras(this.gltf.scene.userData)));
    if (extras.ambientColor) scene.ambientColor.fromArray(extras.ambientColor);
    if (extras.fog) {
      scene.enableFog = true;
      scene.fogColor.fromArray(extras.fog.color);
      scene.fogStart = extras.fog.start;
      scene.fogRange = extras.fog.range;
    }
    // A temporary parent that gives the second pass a single Sprite3D root, as it has for a
    // prefab.
    const holder = new Sprite3D('');
    for (const c of this.gltf.scene.children) if (!isHelper(c)) holder.addChild(this.build(c));
    this.finish(holder);
    // Walks a copy of the list, so the loop does not depend on the holder's children staying put
    // while they change parent. The holder is destroyed only once they have moved out.
    for (const c of [...holder.children]) scene.addChild(c);
    holder.destroy();
    scene.ownResources(this.resources);
    return scene;
  }

  /**
   * Runs a reader of extras and adds the file and node to an ExtrasError. Other errors pass
   * through unchanged, so a programming error keeps its own type and stack.
   */
  private guard<T>(node: string, fn: () => T): T {
    try {
      return fn();
    } catch (e) {
      if (e instanceof ExtrasError) throw new PrefabError(`${this.url}: node "${node}": ${e.message}`);
      throw e;
    }
  }

  /**
   * Makes the sprite for one object, then recurses into its children. The first matching branch
   * wins: particle and trail extras come before the object's own kind, so a mesh node with
   * particle extras becomes an emitter and its geometry is not used.
   */
  private build(obj: Object3D): Sprite3D {
    // GLTFLoader cleans object names for use in animation paths and keeps the file's own spelling
    // in userData.name, so that one is preferred for the sprite and for messages.
    const name = typeof obj.userData.name === 'string' ? obj.userData.name : obj.name;
    const extras = this.guard(name, () => readNodeExtras(obj.userData));
    let sprite: Sprite3D;
    if (extras.particle) {
      sprite = new ParticleSprite3D(extras.particle, name);
    } else if (extras.trail) {
      sprite = new TrailSprite3D(extras.trail, name);
    } else if ((obj as SkinnedMesh).isSkinnedMesh) {
      const m = obj as SkinnedMesh;
      const s = new SkinnedMeshSprite3D(this.mesh(m.geometry), name);
      // Copied now because the second pass hands this same bind matrix to bind().
      s.skinnedMesh.bindMatrix.copy(m.bindMatrix);
      s.skinnedMesh.bindMatrixInverse.copy(m.bindMatrixInverse);
      this.setMaterials(s, m, name);
      sprite = s;
    } else if ((obj as ThreeMesh).isMesh) {
      const m = obj as ThreeMesh;
      const s = new MeshSprite3D(this.mesh(m.geometry), name);
      this.setMaterials(s, m, name);
      sprite = s;
    } else if ((obj as PerspectiveCamera).isPerspectiveCamera || (obj as OrthographicCamera).isOrthographicCamera) {
      sprite = this.camera(obj, name, extras);
    } else if ((obj as DirectionalLight).isDirectionalLight) {
      const l = obj as DirectionalLight;
      const s = new DirectionalLight3D(name);
      s.color.set(l.color.r, l.color.g, l.color.b);
      s.intensity = l.intensity;
      sprite = s;
    } else if ((obj as PointLight).isPointLight) {
      const l = obj as PointLight;
      const s = new PointLight3D(name);
      s.color.set(l.color.r, l.color.g, l.color.b);
      s.intensity = l.intensity;
      // In three.js a distance of 0 means no limit; in that case the sprite keeps its default
      // range.
      s.range = l.distance || s.range;
      sprite = s;
    } else {
      // A joint needs a real Bone underneath, since the second pass puts this sprite's object3D
      // into a Skeleton.
      sprite = new Sprite3D(name, (obj as Bone).isBone ? new Bone() : undefined);
    }
    // The cleaned name goes on the three.js object because the clips' tracks address their targets
    // by it, while the sprite keeps the file's name.
    sprite.object3D.name = obj.name;
    sprite.object3D.position.copy(obj.position);
    sprite.object3D.quaternion.copy(obj.quaternion);
    sprite.object3D.scale.copy(obj.scale);
    this.spriteOf.set(obj, sprite);
    this.pending.push({ sprite, source: obj, extras, name });
    for (const c of obj.children) if (!isHelper(c)) sprite.addChild(this.build(c));
    return sprite;
  }

  /** Components that need the whole tree: skins, animators, colliders, layers. */
  private finish(root: Sprite3D): void {
    // Reads only what the first pass noted, so it must run once, after the whole tree is built.
    for (const p of this.pending) {
      const { sprite, source, extras, name } = p;
      if (sprite instanceof SkinnedMeshSprite3D) {
        // The parsed skeleton points at the loader's bones, which are not part of the sprite tree.
        // Each is swapped for its sprite's bone in the same order, because vertex joint indices
        // count into this list.
        const skel = (source as SkinnedMesh).skeleton;
        if (skel) {
          const bones = skel.bones.map((b) => {
            const s = this.spriteOf.get(b);
            if (!s) throw new PrefabError(`${this.url}: node "${name}": a bone of its skin is outside the file's tree`);
            return s.object3D as Bone;
          });
          // The inverses are cloned so the new skeleton shares no matrices with the parsed one.
          // Passing the bind matrix matters: without it three.js would recompute the inverses from
          // the current pose.
          sprite.skinnedMesh.bind(new Skeleton(bones, skel.boneInverses.map((m) => m.clone())), sprite.skinnedMesh.bindMatrix);
          sprite.meshRenderer.apply();
        }
      }
      for (const c of extras.colliders) {
        const col = sprite.addComponent(PhysicsCollider);
        col.colliderShape = c.shape;
        col.collisionGroup = c.collisionGroup;
        col.canCollideWith = c.canCollideWith;
        col.isTrigger = c.isTrigger;
        col.shapeName = c.shapeName;
      }
      if (extras.animator) this.animator(sprite, extras.animator, name);
      // Null means the file does not set the value. The explicit comparison lets layer 0 and
      // active false through.
      if (extras.layer !== null) sprite.layer = extras.layer;
      if (extras.active !== null) sprite.active = extras.active;
    }
    // Clips that no node's animator claims play on the root, one state per clip.
    if (this.gltf.animations.length > 0 && !this.pending.some((p) => p.extras.animator)) {
      // The empty state list makes animator() create a state for each clip in the file.
      this.animator(root, { states: [], defaultState: null, playOnWake: true, speed: 1 }, root.name);
    }
  }

  private animator(sprite: Sprite3D, ex: AnimatorExtras, node: string): void {
    const a = sprite.addComponent(Animator);
    a.speed = ex.speed;
    const layer = a.getControllerLayer(0);
    if (!layer) return;
    layer.playOnWake = ex.playOnWake;
    // One wrapper per clip name within this animator. States naming the same clip share it, and
    // the loop flag and events are set on the clip, not on the state. Other animators get their
    // own wrappers.
    const clips3d = new Map<string, AnimationClip3D>();
    const clipFor = (clipName: string): AnimationClip3D => {
      const c = this.clips.get(clipName);
      if (!c) throw new PrefabError(`${this.url}: node "${node}": animator names clip "${clipName}", which the file does not have`);
      let c3 = clips3d.get(clipName);
      if (!c3) clips3d.set(clipName, (c3 = new AnimationClip3D(c, true)));
      return c3;
    };
    const states = ex.states.length > 0 ? ex.states : this.gltf.animations.map((c) => ({ name: c.name, clip: c.name, speed: 1, loop: null, events: [] }));
    for (const s of states) {
      const clip = clipFor(s.clip);
      if (s.loop !== null) clip.islooping = s.loop;
      for (const e of s.events) {
        // The small tolerance allows for key times stored as 32-bit floats: a last key at 0.7
        // reads back as about 0.69999999, and an event at 0.7 must still count as inside the clip.
        if (e.time > clip.duration + 1e-6) throw new PrefabError(`${this.url}: node "${node}": event "${e.name}" at ${e.time} s is past the end of clip "${s.clip}" (${clip.duration.toFixed(3)} s)`);
        clip.addEvent(e.name, e.time, e.params);
      }
      const st = new AnimatorState(s.name, clip);
      st.speed = s.speed;
      a.addState(st);
    }
    // Looked up only after the loop has added the states; earlier, a valid name would not be
    // found.
    if (ex.defaultState) {
      const d = layer.getState(ex.defaultState);
      if (!d) throw new PrefabError(`${this.url}: node "${node}": animator default state "${ex.defaultState}" is not one of its states`);
      layer.defaultState = d;
    }
  }

  private camera(obj: Object3D, name: string, extras: NodeExtras): Camera3D {
    const cam = new Camera3D(name);
    if ((obj as PerspectiveCamera).isPerspectiveCamera) {
      const c = obj as PerspectiveCamera;
      cam.fieldOfView = c.fov;
      cam.nearPlane = c.near;
      cam.farPlane = c.far;
    } else {
      const c = obj as OrthographicCamera;
      cam.orthographic = true;
      // Full height of the view: a glTF ymag of 5 gives top 5 and bottom -5, so 10.
      cam.orthographicVerticalSize = c.top - c.bottom;
      cam.nearPlane = c.near;
      cam.farPlane = c.far;
    }
    const ce = extras.camera;
    if (ce) {
      // Flags and masks are compared with null because 0 is a value the file may set.
      if (ce.clearFlag !== null) cam.clearFlag = ce.clearFlag;
      if (ce.clearColor) cam.clearColor.fromArray(ce.clearColor);
      if (ce.cullingMask !== null) cam.cullingMask = ce.cullingMask;
      if (ce.viewport) cam.normalizedViewport.set(...ce.viewport);
    }
    return cam;
  }

  private mesh(g: BufferGeometry): Mesh {
    let m = this.meshes.get(g);
    if (!m) this.meshes.set(g, (m = Mesh.fromGeometry(g, g.name)));
    return m;
  }

  /**
   * Wraps a single material in a list so both cases take one path, and keeps the order, which
   * geometry groups index into.
   */
  private setMaterials(s: MeshSprite3D, m: ThreeMesh, node: string): void {
    const list = Array.isArray(m.material) ? m.material : [m.material];
    s.meshRenderer.sharedMaterials = list.map((mat) => this.material(mat, node));
  }

  /**
   * Converts a material once and returns the same object for later uses. The node name serves only
   * for messages, so a fault names the node that first used the material.
   */
  private material(src: ThreeMaterial, node: string): Material3D {
    let out = this.materials.get(src);
    if (out) return out;
    const extras = src.userData ?? {};
    const unlit = (src as MeshBasicMaterial).isMeshBasicMaterial === true;
    const std = src as MeshStandardMaterial;
    const m = unlit ? new UnlitMaterial() : new BlinnPhongMaterial();
    m.name = src.name;
    m.albedoColor.set(std.color.r, std.color.g, std.color.b, std.opacity);
    if (std.map) {
      // GLTFLoader marks colour maps as sRGB, which would have them converted to linear when
      // sampled. Clearing the mark passes the stored values through. This changes the texture
      // object itself.
      std.map.colorSpace = NoColorSpace;
      m.albedoTexture = std.map;
    }
    m.enableVertexColor = !!std.vertexColors;
    // Blending wins over alpha testing, and the threshold is copied only for cutout. With neither,
    // the material keeps its default mode.
    if (src.transparent) m.renderMode = Material3D.RENDERMODE_TRANSPARENT;
    else if (src.alphaTest > 0) {
      m.renderMode = Material3D.RENDERMODE_CUTOUT;
      m.alphaTestValue = src.alphaTest;
    }
    if (src.side === DoubleSide) m.cull = CullMode.Off;
    if (m instanceof BlinnPhongMaterial) {
      const rough = typeof std.roughness === 'number' ? std.roughness : 1;
      const spec = Array.isArray(extras.specular) ? extras.specular : null;
      // Without explicit extras, roughness sets a grey highlight: 0.6 gives 0.5 * 0.4 = 0.2 for
      // both colour and shininess, while 1 gives a black highlight and the shininess floor of
      // 0.02.
      const k = 0.5 * (1 - rough);
      if (spec && spec.length >= 3 && spec.every((x: unknown) => typeof x === 'number')) m.specularColor.set(spec[0], spec[1], spec[2], 1);
      else m.specularColor.set(k, k, k, 1);
      m.shininess = typeof extras.shininess === 'number' ? extras.shininess : Math.max(0.02, (1 - rough) * 0.5);
    }
    // Comes last so that an explicit mode overrides the one derived from transparency or alpha
    // testing.
    if (extras.renderMode !== undefined) {
      try {
        m.renderMode = extras.renderMode;
      } catch (e) {
        throw new PrefabError(`${this.url}: node "${node}": material "${src.name}": ${(e as Error).message}`);
      }
    }
    this.materials.set(src, (out = m));
    return out;
  }
}

/**
 * Leaves out the name, so the extras reader does not see it, and builds a new object, so userData
 * stays as it was.
 */
function sceneExtras(userData: Record<string, unknown>): Record<string, unknown> {
  const { name: _name, ...rest } = userData;
  return rest;
}

/** three.js objects the loader adds that are not nodes of the file (a light's target). */
function isHelper(o: Object3D): boolean {
  // GLTFLoader adds a directional light's target as a child of the light, so an object that is its
  // own parent's target is not a node to build.
  const parent = o.parent as (Object3D & { target?: Object3D }) | null;
  return !!parent && parent.target === o;
}

/**
 * Takes the last path part without its final extension: "models/box.v2.glb" gives "box.v2".
 */
function stem(url: string): string {
  const base = url.split('/').pop() ?? url;
  return base.replace(/\.[^.]*$/, '');
}
