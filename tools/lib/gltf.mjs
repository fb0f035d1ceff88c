// A small, deterministic glTF 2.0 writer: accessors over one binary buffer,
// meshes, materials, nodes with extras, animations, images by relative URI,
// written as a .glb (JSON chunk + BIN chunk). The same input makes the same bytes.

const TYPE_SIZE = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT4: 16 };

function componentOf(array) {
  if (array instanceof Float32Array) return 5126;
  if (array instanceof Uint16Array) return 5123;
  if (array instanceof Uint32Array) return 5125;
  if (array instanceof Uint8Array) return 5121;
  throw new Error('gltf: unsupported array type');
}

export class GltfBuilder {
  constructor() {
    this.json = {
      asset: { version: '2.0', generator: 'tindrel tools' },
      scene: 0,
      scenes: [{ nodes: [] }],
      nodes: [],
      meshes: [],
      materials: [],
      accessors: [],
      bufferViews: [],
      buffers: [{ byteLength: 0 }],
    };
    this.chunks = [];
    this.byteLength = 0;
  }

  /** Adds typed data as an accessor; answers its index. */
  accessor(array, type, { target, minMax = false } = {}) {
    const componentType = componentOf(array);
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    const pad = (4 - (this.byteLength % 4)) % 4;
    if (pad) {
      this.chunks.push(new Uint8Array(pad));
      this.byteLength += pad;
    }
    const view = { buffer: 0, byteOffset: this.byteLength, byteLength: bytes.byteLength };
    if (target) view.target = target;
    this.chunks.push(new Uint8Array(bytes));
    this.byteLength += bytes.byteLength;
    this.json.bufferViews.push(view);
    const size = TYPE_SIZE[type];
    const acc = { bufferView: this.json.bufferViews.length - 1, componentType, count: array.length / size, type };
    if (minMax) {
      const min = new Array(size).fill(Infinity);
      const max = new Array(size).fill(-Infinity);
      for (let i = 0; i < array.length; i++) {
        const k = i % size;
        min[k] = Math.min(min[k], array[i]);
        max[k] = Math.max(max[k], array[i]);
      }
      acc.min = min.map(round);
      acc.max = max.map(round);
    }
    this.json.accessors.push(acc);
    return this.json.accessors.length - 1;
  }

  /** A mesh of one triangle list: positions, normals, optional uvs, colours and skin weights, 16-bit indices. */
  mesh(name, { positions, normals, uvs, colors, joints, weights, indices }, material) {
    const attributes = {
      POSITION: this.accessor(Float32Array.from(positions), 'VEC3', { target: 34962, minMax: true }),
      NORMAL: this.accessor(Float32Array.from(normals), 'VEC3', { target: 34962 }),
    };
    if (uvs) attributes.TEXCOORD_0 = this.accessor(Float32Array.from(uvs), 'VEC2', { target: 34962 });
    if (colors) attributes.COLOR_0 = this.accessor(Float32Array.from(colors), 'VEC4', { target: 34962 });
    if (joints) attributes.JOINTS_0 = this.accessor(Uint16Array.from(joints), 'VEC4', { target: 34962 });
    if (weights) attributes.WEIGHTS_0 = this.accessor(Float32Array.from(weights), 'VEC4', { target: 34962 });
    const prim = { attributes, indices: this.accessor(Uint16Array.from(indices), 'SCALAR', { target: 34963 }), mode: 4 };
    if (material !== undefined) prim.material = material;
    this.json.meshes.push({ name, primitives: [prim] });
    return this.json.meshes.length - 1;
  }

  material(def) {
    this.json.materials.push(def);
    return this.json.materials.length - 1;
  }

  /** An image file next to the model, and a texture sampling it with nearest filtering. */
  texture(uri, { nearest = true, clamp = true } = {}) {
    this.json.images ??= [];
    this.json.samplers ??= [];
    this.json.textures ??= [];
    this.json.images.push({ uri });
    this.json.samplers.push({
      magFilter: nearest ? 9728 : 9729,
      minFilter: nearest ? 9728 : 9729,
      wrapS: clamp ? 33071 : 10497,
      wrapT: clamp ? 33071 : 10497,
    });
    this.json.textures.push({ source: this.json.images.length - 1, sampler: this.json.samplers.length - 1 });
    return this.json.textures.length - 1;
  }

  /** A node: name, translation/rotation/scale, mesh, children (indices), extras. */
  node(def) {
    const n = {};
    for (const k of ['name', 'mesh', 'camera', 'skin']) if (def[k] !== undefined) n[k] = def[k];
    if (def.translation && def.translation.some((v) => v !== 0)) n.translation = def.translation.map(round);
    if (def.rotation && !(def.rotation[0] === 0 && def.rotation[1] === 0 && def.rotation[2] === 0 && def.rotation[3] === 1)) n.rotation = def.rotation.map(round);
    if (def.scale && def.scale.some((v) => v !== 1)) n.scale = def.scale.map(round);
    if (def.children && def.children.length) n.children = def.children;
    if (def.extras) n.extras = def.extras;
    if (def.extensions) n.extensions = def.extensions;
    this.json.nodes.push(n);
    return this.json.nodes.length - 1;
  }

  /** A skin over joint nodes, with one inverse bind matrix (16 numbers, column-major) per joint. */
  skin(joints, inverseBindMatrices) {
    this.json.skins ??= [];
    this.json.skins.push({ joints, inverseBindMatrices: this.accessor(Float32Array.from(inverseBindMatrices), 'MAT4') });
    return this.json.skins.length - 1;
  }

  root(index) {
    this.json.scenes[0].nodes.push(index);
  }

  sceneExtras(extras) {
    this.json.scenes[0].extras = extras;
  }

  camera(def) {
    this.json.cameras ??= [];
    this.json.cameras.push(def);
    return this.json.cameras.length - 1;
  }

  light(def) {
    this.json.extensionsUsed ??= [];
    if (!this.json.extensionsUsed.includes('KHR_lights_punctual')) this.json.extensionsUsed.push('KHR_lights_punctual');
    this.json.extensions ??= { KHR_lights_punctual: { lights: [] } };
    this.json.extensions.KHR_lights_punctual.lights.push(def);
    return this.json.extensions.KHR_lights_punctual.lights.length - 1;
  }

  /**
   * An animation: channels of { node, path: 'translation' | 'rotation' | 'scale', times, values }.
   */
  animation(name, channels) {
    this.json.animations ??= [];
    const samplers = [];
    const out = [];
    for (const c of channels) {
      const input = this.accessor(Float32Array.from(c.times), 'SCALAR', { minMax: true });
      const output = this.accessor(Float32Array.from(c.values), c.path === 'rotation' ? 'VEC4' : 'VEC3');
      samplers.push({ input, output, interpolation: c.interpolation ?? 'LINEAR' });
      out.push({ sampler: samplers.length - 1, target: { node: c.node, path: c.path } });
    }
    this.json.animations.push({ name, channels: out, samplers });
  }

  /** The file as .glb bytes. */
  toGLB() {
    if (this.json.materials.length === 0) delete this.json.materials;
    if (this.json.meshes.length === 0) delete this.json.meshes;
    const bin = new Uint8Array(this.byteLength + ((4 - (this.byteLength % 4)) % 4));
    let o = 0;
    for (const c of this.chunks) {
      bin.set(c, o);
      o += c.byteLength;
    }
    this.json.buffers[0].byteLength = this.byteLength;
    if (this.byteLength === 0) {
      delete this.json.buffers;
      delete this.json.bufferViews;
      delete this.json.accessors;
    }
    let text = JSON.stringify(this.json);
    while (text.length % 4) text += ' ';
    const jsonBytes = new TextEncoder().encode(text);
    const total = 12 + 8 + jsonBytes.byteLength + (this.byteLength ? 8 + bin.byteLength : 0);
    const out = new Uint8Array(total);
    const dv = new DataView(out.buffer);
    dv.setUint32(0, 0x46546c67, true);
    dv.setUint32(4, 2, true);
    dv.setUint32(8, total, true);
    dv.setUint32(12, jsonBytes.byteLength, true);
    dv.setUint32(16, 0x4e4f534a, true);
    out.set(jsonBytes, 20);
    if (this.byteLength) {
      const b = 20 + jsonBytes.byteLength;
      dv.setUint32(b, bin.byteLength, true);
      dv.setUint32(b + 4, 0x004e4942, true);
      out.set(bin, b + 8);
    }
    return out;
  }
}

/** Rounds to 6 decimals so float noise never changes the file. */
/** Particle settings of an effect that waits to be played: bursts only, once, adding light. */
export const ONE_SHOT_PARTICLE = Object.freeze({ looping: false, playOnAwake: false, rateOverTime: 0, blend: 'additive' });

export function round(v) {
  return Math.round(v * 1e6) / 1e6;
}

/** A box of size (w, h, d) centred at (cx, cy, cz), with flat normals and uvs mapped into one atlas cell. */
export function boxGeometry(w, h, d, [cx, cy, cz] = [0, 0, 0], uvRect = [0, 0, 1, 1]) {
  const [u0, v0, u1, v1] = uvRect;
  const x = w / 2;
  const y = h / 2;
  const z = d / 2;
  // Each face: normal, then four corners counter-clockwise seen from outside.
  const faces = [
    [[1, 0, 0], [[x, -y, z], [x, -y, -z], [x, y, -z], [x, y, z]]],
    [[-1, 0, 0], [[-x, -y, -z], [-x, -y, z], [-x, y, z], [-x, y, -z]]],
    [[0, 1, 0], [[-x, y, z], [x, y, z], [x, y, -z], [-x, y, -z]]],
    [[0, -1, 0], [[-x, -y, -z], [x, -y, -z], [x, -y, z], [-x, -y, z]]],
    [[0, 0, 1], [[-x, -y, z], [x, -y, z], [x, y, z], [-x, y, z]]],
    [[0, 0, -1], [[x, -y, -z], [-x, -y, -z], [-x, y, -z], [x, y, -z]]],
  ];
  const positions = [];
  const normals = [];
  const uvs = [];
  const indices = [];
  const cornerUV = [
    [u0, v1],
    [u1, v1],
    [u1, v0],
    [u0, v0],
  ];
  for (const [n, corners] of faces) {
    const base = positions.length / 3;
    corners.forEach((c, i) => {
      positions.push(round(c[0] + cx), round(c[1] + cy), round(c[2] + cz));
      normals.push(...n);
      uvs.push(...cornerUV[i]);
    });
    indices.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return { positions, normals, uvs, indices };
}
