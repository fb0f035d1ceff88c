import { Vector4 } from 'three';
import { LineSprite3D } from '../../engine/d3/mesh/LineSprite3D';
import { MeshSprite3D } from '../../engine/d3/mesh/MeshSprite3D';
import { PrimitiveMesh } from '../../engine/d3/mesh/PrimitiveMesh';
import { parseColor } from '../../engine/ui/Color';
import { Utils3D } from '../core/utils/Utils3D';

/** Lines a debug wire frame has room for: a box's 12 triangles draw 36. */
export const WIRE_LINES = 50;

function namedColor(name: string): Vector4 {
  const { rgb, alpha } = parseColor(name);
  return new Vector4(((rgb >> 16) & 255) / 255, ((rgb >> 8) & 255) / 255, (rgb & 255) / 255, alpha);
}

/** The colour of debug wire frames (bodies, bounding boxes): the engine's "green". Never write to it. */
export const DEBUG_WIRE_COLOR: Readonly<Vector4> = namedColor('green');

/** A line sprite holding the triangle edges of a box of the given size, centred on its origin. */
export function createWireBox(sizeX: number, sizeY: number, sizeZ: number, color: Readonly<Vector4> = DEBUG_WIRE_COLOR, name = ''): LineSprite3D {
  const lines = new LineSprite3D(WIRE_LINES, name);
  const mesh = PrimitiveMesh.createBox(sizeX, sizeY, sizeZ);
  const box = new MeshSprite3D(mesh);
  Utils3D.linearModel(box, lines, color);
  box.destroy();
  mesh.destroy();
  return lines;
}
