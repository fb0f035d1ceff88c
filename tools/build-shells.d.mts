/**
 * Types for building shell models as in-memory GLB bytes; the constants name .lh paths, while the
 * built map's keys are public/ paths ending in .glb.
 */
export const SHELL_MODELS: Readonly<{ bullet: string; hand: string; rocket: string; grenade: string; lobBall: string; bomb: string; missile: string }>;
export const HIT_EFFECT: string;
export const AIM_MODEL: string;
export const AIM_STATE: string;
export function shellFiles(): Map<string, Uint8Array>;
export function outputs(): string[];
export interface MeshGeometry {
  positions: number[];
  normals: number[];
  indices: number[];
}
export function sphere(radii: [number, number, number], centre?: [number, number, number], segs?: number, rings?: number): MeshGeometry;
/**
 * Profile pairs are [z, r] with z rising; reversing them turns the normals inward.
 */
export function lathe(profile: [number, number][], segs?: number): MeshGeometry;
/**
 * Without blend the material stays opaque, so color's alpha has no effect.
 */
export function glow(g: import('./lib/gltf.mjs').GltfBuilder, name: string, color: number[], blend?: boolean): number;
