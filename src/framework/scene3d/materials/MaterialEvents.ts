import { EventDispatcher } from '../../../engine/core/EventDispatcher';
import type { Material3D } from '../../../engine/d3/materials/Material3D';

// The engine's materials carry no dispatcher of their own; the framework's
// material events (`E_MATERIAL_LOADED`) travel on one kept beside each material.
const dispatchers = new WeakMap<Material3D, EventDispatcher>();
const loading = new WeakSet<Material3D>();

/** The events of a material (made on first use, dropped with the material). */
export function materialEvents(material: Material3D): EventDispatcher {
  let d = dispatchers.get(material);
  if (!d) dispatchers.set(material, (d = new EventDispatcher()));
  return d;
}

/** Whether the material still waits for its texture (see `Helper.genUnlitMaterial`). */
export function isTextureLoading(material: Material3D): boolean {
  return loading.has(material);
}

/** @internal marks the start and the end of a material's texture load */
export function setTextureLoading(material: Material3D, on: boolean): void {
  if (on) loading.add(material);
  else loading.delete(material);
}
