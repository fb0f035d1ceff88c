import { BoxGeometry, CapsuleGeometry, CylinderGeometry, PlaneGeometry, SphereGeometry, type BufferGeometry } from 'three';
import { Mesh } from './Mesh';

function make(geometry: BufferGeometry, name: string): Mesh {
  const m = Mesh.fromGeometry(geometry, name);
  geometry.dispose();
  return m;
}

/** Primitive meshes, centred on the origin, with normals and texture coordinates. */
export class PrimitiveMesh {
  /** A box `long` along X, `height` along Y, `width` along Z. */
  static createBox(long = 1, height = 1, width = 1): Mesh {
    return make(new BoxGeometry(long, height, width), 'box');
  }

  static createSphere(radius = 0.5, stacks = 16, slices = 24): Mesh {
    return make(new SphereGeometry(radius, slices, stacks), 'sphere');
  }

  /** A cylinder standing along Y. */
  static createCylinder(radius = 0.5, height = 2, slices = 24): Mesh {
    return make(new CylinderGeometry(radius, radius, height, slices), 'cylinder');
  }

  /** A capsule standing along Y; `height` includes both caps. */
  static createCapsule(radius = 0.5, height = 2, stacks = 8, slices = 24): Mesh {
    return make(new CapsuleGeometry(radius, Math.max(0, height - 2 * radius), stacks, slices), 'capsule');
  }

  /** A flat rectangle in the horizontal plane facing up: `long` along X, `width` along Z. */
  static createPlane(long = 10, width = 10, stacksSegments = 1, slicesSegments = 1): Mesh {
    const g = new PlaneGeometry(long, width, Math.max(1, slicesSegments), Math.max(1, stacksSegments));
    g.rotateX(-Math.PI / 2);
    return make(g, 'plane');
  }

  /** An upright rectangle facing +Z: `long` along X, `width` along Y. */
  static createQuad(long = 1, width = 1): Mesh {
    return make(new PlaneGeometry(long, width), 'quad');
  }
}
