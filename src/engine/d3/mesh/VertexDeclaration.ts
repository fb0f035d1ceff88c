/** What a vertex element holds. Every element is 32-bit floats. */
export type VertexUsage = 'POSITION' | 'NORMAL' | 'COLOR' | 'UV' | 'UV1' | 'TANGENT';

export interface VertexElement {
  readonly usage: VertexUsage;
  /** Floats in the element. */
  readonly size: number;
  /** Byte offset within the vertex. */
  readonly offset: number;
}

const SIZES: Record<VertexUsage, number> = { POSITION: 3, NORMAL: 3, COLOR: 4, UV: 2, UV1: 2, TANGENT: 4 };

/** three.js attribute name of each usage. */
export const ATTRIBUTE_NAMES: Record<VertexUsage, string> = {
  POSITION: 'position',
  NORMAL: 'normal',
  COLOR: 'color',
  UV: 'uv',
  UV1: 'uv1',
  TANGENT: 'tangent',
};

/**
 * The layout of one interleaved vertex: its elements in order and the
 * stride in bytes. `parse("POSITION,NORMAL,COLOR,UV")` gives 12 floats,
 * 48 bytes: position at 0, normal at 12, colour at 24, uv at 40.
 */
export class VertexDeclaration {
  private static readonly cache = new Map<string, VertexDeclaration>();

  readonly elements: readonly VertexElement[];
  readonly vertexStride: number;
  readonly key: string;

  private constructor(usages: VertexUsage[]) {
    let offset = 0;
    const elements: VertexElement[] = [];
    for (const usage of usages) {
      elements.push({ usage, size: SIZES[usage], offset });
      offset += SIZES[usage] * 4;
    }
    this.elements = elements;
    this.vertexStride = offset;
    this.key = usages.join(',');
  }

  /** The declaration for a comma-separated list of usages (shared per list). */
  static parse(text: string): VertexDeclaration {
    const usages = text
      .split(',')
      .map((s) => s.trim().toUpperCase())
      .filter(Boolean) as VertexUsage[];
    for (const u of usages) if (!(u in SIZES)) throw new Error(`unknown vertex element "${u}" in "${text}"`);
    if (usages[0] !== 'POSITION') throw new Error(`vertex declaration "${text}" must start with POSITION`);
    if (new Set(usages).size !== usages.length) throw new Error(`vertex declaration "${text}" repeats an element`);
    const key = usages.join(',');
    let d = VertexDeclaration.cache.get(key);
    if (!d) VertexDeclaration.cache.set(key, (d = new VertexDeclaration(usages)));
    return d;
  }

  /** Floats per vertex. */
  get floatStride(): number {
    return this.vertexStride / 4;
  }

  getElement(usage: VertexUsage): VertexElement | null {
    for (const e of this.elements) if (e.usage === usage) return e;
    return null;
  }
}
