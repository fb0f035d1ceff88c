export interface MeshData {
  positions: number[];
  normals: number[];
  uvs?: number[];
  colors?: number[];
  joints?: number[];
  weights?: number[];
  indices: number[];
}
export interface AnimationChannel {
  node: number;
  path: 'translation' | 'rotation' | 'scale';
  times: number[];
  values: number[];
  interpolation?: 'LINEAR' | 'STEP';
}
export interface NodeDef {
  name?: string;
  mesh?: number;
  camera?: number;
  skin?: number;
  translation?: number[];
  rotation?: number[];
  scale?: number[];
  children?: number[];
  extras?: Record<string, unknown>;
  extensions?: Record<string, unknown>;
}
export class GltfBuilder {
  json: Record<string, unknown> & { nodes: Record<string, unknown>[] };
  accessor(array: Float32Array | Uint16Array | Uint32Array | Uint8Array, type: string, options?: { target?: number; minMax?: boolean }): number;
  mesh(name: string, data: MeshData, material?: number): number;
  material(def: Record<string, unknown>): number;
  texture(uri: string, options?: { nearest?: boolean; clamp?: boolean }): number;
  node(def: NodeDef): number;
  skin(joints: number[], inverseBindMatrices: number[]): number;
  root(index: number): void;
  sceneExtras(extras: Record<string, unknown>): void;
  camera(def: Record<string, unknown>): number;
  light(def: Record<string, unknown>): number;
  animation(name: string, channels: AnimationChannel[]): void;
  toGLB(): Uint8Array;
}
export const ONE_SHOT_PARTICLE: Readonly<{ looping: false; playOnAwake: false; rateOverTime: 0; blend: 'additive' }>;
export function round(v: number): number;
export function boxGeometry(w: number, h: number, d: number, center?: [number, number, number], uvRect?: [number, number, number, number]): MeshData;
