/*
 * Checks that the extras readers ignore inherited members, both at the top level and inside a
 * component, and that overly deep data ends in an ExtrasError.
 */
import { describe, expect, it } from 'vitest';
import { ExtrasError, readNodeExtras, readSceneExtras } from './GltfExtras';

describe('glTF extras', () => {
  it('read only their own keys: inherited members are no fields', () => {
    const inherited = Object.create({ layer: 3, active: false, collider: { type: 'sphere', radius: 1 } }) as Record<string, unknown>;
    expect(readNodeExtras(inherited)).toMatchObject({ layer: null, active: null, colliders: [] });
    // `radius` is an own key here but `type` is inherited, so the copy holds no type and the shape
    // switch reaches its error.
    const nested = { collider: Object.assign(Object.create({ type: 'sphere' }), { radius: 1 }) };
    expect(() => readNodeExtras(nested)).toThrow(/collider\.type must be "box"/);
    expect(readSceneExtras(Object.create({ fog: { start: 1 } }))).toEqual({ ambientColor: null, fog: null });
  });

  it('refuse extras nested deeper than any component needs, without a stack overflow', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 5000; i++) deep = { a: deep };
    expect(() => readNodeExtras({ animator: deep })).toThrow(ExtrasError);
    expect(() => readNodeExtras({ animator: deep })).toThrow(/nest deeper than 32 levels/);
  });
});
