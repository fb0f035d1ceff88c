import type { RenderState } from './RenderState';

/** One pass of a shader: GLSL in three.js's ShaderMaterial dialect and the states it fixes. */
export interface ShaderPassDefinition {
  vertexShader: string;
  fragmentShader: string;
  /** States this pass keeps whatever the material says (an outline pass culls front faces). */
  renderState?: Partial<RenderState>;
}

/**
 * A shader as framework and game register it: passes, uniforms with their
 * defaults (by name), defines, the queue its materials start in, and
 * whether three.js should feed it the scene's lights and fog.
 *
 * Shaders are written against three.js's built-in attributes and matrices
 * (`position`, `normal`, `uv`, `color`, `modelViewMatrix`, `projectionMatrix`,
 * `modelMatrix`) and may `#include` its shader chunks.
 */
export interface ShaderDefinition {
  passes: ShaderPassDefinition[];
  uniforms?: Record<string, unknown>;
  defines?: Record<string, string | number | boolean>;
  renderQueue?: number;
  lights?: boolean;
  fog?: boolean;
}

/** The shader registry: shaders by name, and stable ids for uniform names. */
export class Shader3D {
  private static readonly shaders = new Map<string, Shader3D>();
  private static readonly ids = new Map<string, number>();
  private static readonly names: string[] = [];

  readonly name: string;
  readonly definition: Readonly<ShaderDefinition>;

  private constructor(name: string, definition: ShaderDefinition) {
    this.name = name;
    this.definition = definition;
  }

  /**
   * Registers a shader under `name`. Registering a name again replaces it
   * for materials made afterwards; materials already made keep their passes.
   */
  static add(name: string, definition: ShaderDefinition): Shader3D {
    if (!name) throw new Error('Shader3D.add: a shader needs a name');
    if (!definition || !Array.isArray(definition.passes) || definition.passes.length === 0) {
      throw new Error(`Shader3D.add("${name}"): a shader needs at least one pass`);
    }
    for (const [i, p] of definition.passes.entries()) {
      if (typeof p.vertexShader !== 'string' || typeof p.fragmentShader !== 'string') {
        throw new Error(`Shader3D.add("${name}"): pass ${i} needs vertex and fragment programs`);
      }
    }
    const s = new Shader3D(name, definition);
    Shader3D.shaders.set(name, s);
    return s;
  }

  static find(name: string): Shader3D | null {
    return Shader3D.shaders.get(name) ?? null;
  }

  static has(name: string): boolean {
    return Shader3D.shaders.has(name);
  }

  /** A stable id for a uniform name, the same for the whole run. */
  static propertyNameToID(name: string): number {
    let id = Shader3D.ids.get(name);
    if (id === undefined) {
      id = Shader3D.names.length;
      Shader3D.names.push(name);
      Shader3D.ids.set(name, id);
    }
    return id;
  }

  /** The uniform name of an id, or the name itself. */
  static propertyName(nameOrId: string | number): string {
    if (typeof nameOrId === 'string') return nameOrId;
    const n = Shader3D.names[nameOrId];
    if (n === undefined) throw new Error(`Shader3D: no property with id ${nameOrId}`);
    return n;
  }
}
