/*
 * Builds one three.js ShaderMaterial per pass of a registered shader and feeds them all from a
 * single uniforms object. Values live in uniformValues, which outlasts a change of shader, while
 * the uniform objects and pass materials are rebuilt from it each time a shader is chosen. Until
 * then a placeholder pass stands in.
 */
import { ShaderMaterial, UniformsLib, UniformsUtils, type IUniform } from 'three';
import { Material3D, cloneValue, type MaterialPass, type UniformValue } from './Material3D';
import { Shader3D } from './Shader3D';

const PLACEHOLDER_VS = 'void main() { gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }';
/**
 * Solid magenta, which makes a mesh whose material has no shader yet easy to spot.
 */
const PLACEHOLDER_FS = 'void main() { gl_FragColor = vec4(1.0, 0.0, 1.0, 1.0); }';

/**
 * A material drawn by a shader of the registry. Its uniform values are kept
 * by name (or property id) and shared by all its passes; a material may be
 * made before its shader is chosen (`setShaderName`), keeping the values
 * set so far.
 */
export class ShaderMaterial3D extends Material3D {
  private _shaderName = '';
  private uniforms: Record<string, IUniform> = {};
  private shaderDefines: Record<string, unknown> = {};

  constructor(shaderName?: string) {
    super([placeholderPass()]);
    // Must follow super(): the field initialisers run when it returns and would otherwise
    // overwrite what setShaderName stores.
    if (shaderName) this.setShaderName(shaderName);
  }

  get shaderName(): string {
    return this._shaderName;
  }

  /** Builds the passes of a registered shader; values already set are kept. */
  setShaderName(name: string): void {
    // The lookup comes before any change, so an unknown name throws and leaves the material as it
    // was.
    const shader = Shader3D.find(name);
    if (!shader) throw new Error(`ShaderMaterial3D: no shader registered as "${name}"`);
    const def = shader.definition;
    const uniforms: Record<string, IUniform> = {};
    if (def.lights) Object.assign(uniforms, UniformsUtils.clone(UniformsLib.lights));
    if (def.fog) Object.assign(uniforms, UniformsUtils.clone(UniformsLib.fog));
    for (const [k, v] of Object.entries(def.uniforms ?? {})) {
      // A default fills only a name that has no value yet, and it is cloned so that materials do
      // not share one mutable default through the definition.
      if (!(k in this.uniformValues)) this.uniformValues[k] = cloneValue(v);
    }
    // Runs after the light and fog uniforms are added, so a value of the same name replaces the
    // library's entry.
    for (const [k, v] of Object.entries(this.uniformValues)) uniforms[k] = { value: v };
    for (const p of this.passList) p.material.dispose();
    this.uniforms = uniforms;
    this.shaderDefines = { ...(def.defines ?? {}) };
    // Every pass receives the same uniforms object, so one write in setUniform reaches them all.
    // The fixed states are copied to keep the definition untouched.
    this.passList = def.passes.map((p) => ({
      material: new ShaderMaterial({
        vertexShader: p.vertexShader,
        fragmentShader: p.fragmentShader,
        uniforms,
        lights: !!def.lights,
        fog: !!def.fog,
      }),
      fixed: { ...(p.renderState ?? {}) },
    }));
    this._shaderName = name;
    if (def.renderQueue !== undefined) this.renderQueue = def.renderQueue;
    this.applyDefines();
    this.applyState();
  }

  override setUniform(nameOrId: string | number, value: UniformValue): void {
    super.setUniform(nameOrId, value);
    const name = Shader3D.propertyName(nameOrId);
    const u = this.uniforms[name];
    // Changes the value inside the existing uniform object, because the passes hold that object by
    // reference.
    if (u) u.value = value;
    else this.uniforms[name] = { value };
  }

  clone(): ShaderMaterial3D {
    // The shader is looked up by name again, so a clone made after the name was registered anew
    // gets the newer passes.
    const m = new ShaderMaterial3D(this._shaderName || undefined);
    this.cloneTo(m);
    return m;
  }

  override cloneTo(dest: Material3D): void {
    super.cloneTo(dest);
    if (dest instanceof ShaderMaterial3D) {
      // Writes the destination's values into the uniform objects its passes read, after the base
      // class has done its copying.
      for (const [k, v] of Object.entries(dest.uniformValues)) dest.setUniform(k, v);
    }
  }

  protected override baseDefines(_pass: MaterialPass): Record<string, unknown> | null {
    return this.shaderDefines;
  }
}

function placeholderPass(): MaterialPass {
  return { material: new ShaderMaterial({ vertexShader: PLACEHOLDER_VS, fragmentShader: PLACEHOLDER_FS }), fixed: {} };
}
