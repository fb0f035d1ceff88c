/* eslint-disable @typescript-eslint/no-explicit-any -- material files are untyped file data, checked here */
import { Engine } from '../../core/Engine';
import { Handler } from '../../core/Handler';
import type { HostImage } from '../../host/Host';
import type { AlbedoMaterial } from '../materials/AlbedoMaterial';
import { BlinnPhongMaterial } from '../materials/BlinnPhongMaterial';
import { UnlitMaterial } from '../materials/UnlitMaterial';
import { createTexture } from '../textures/createTexture';
import { modelFilePath } from './EngineTexturePlugin';

/**
 * Checks both length and content. The finite test is needed even for JSON, since a literal such as
 * 1e999 parses to Infinity.
 */
function vec(v: unknown, n: number, field: string): number[] {
  if (!Array.isArray(v) || v.length !== n || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) {
    throw new Error(`${field} must be ${n} numbers`);
  }
  return v;
}

/**
 * Returns undefined for an absent key so the caller can leave the material's default alone. A null
 * in the file is not absent: it fails the number check and throws.
 */
function numberField(o: any, key: string): number | undefined {
  if (o[key] === undefined) return undefined;
  if (typeof o[key] !== 'number' || !Number.isFinite(o[key])) throw new Error(`${key} must be a number`);
  return o[key];
}

/**
 * A material file: JSON naming the kind ("Unlit" or "BlinnPhong") and its
 * values: renderMode, albedoColor [r, g, b, a], albedoIntensity,
 * albedoTexture (a path next to the file), tilingOffset [sx, sy, ox, oy],
 * cull, alphaTestValue, enableVertexColor, specularColor, shininess.
 */
export function parseMaterialFile(raw: unknown, url: string, done: (m: unknown) => void, fail: (cause: string) => void): void {
  // Parse and value faults go to fail with a cause and are not thrown to the caller.
  let o: any;
  try {
    o = JSON.parse(String(raw));
  } catch (e) {
    fail(`malformed JSON: ${(e as Error).message}`);
    return;
  }
  let m: AlbedoMaterial;
  let texture: string | null = null;
  try {
    if (!o || typeof o !== 'object' || Array.isArray(o)) throw new Error('a material file holds one object');
    if (o.type !== 'Unlit' && o.type !== 'BlinnPhong') throw new Error(`type must be "Unlit" or "BlinnPhong" (is ${JSON.stringify(o.type)})`);
    m = o.type === 'Unlit' ? new UnlitMaterial() : new BlinnPhongMaterial();
    // The fallback name keeps the extension: "mats/glow.json" gives "glow.json".
    m.name = typeof o.name === 'string' ? o.name : (url.split('/').pop() ?? url);
    const mode = numberField(o, 'renderMode');
    if (mode !== undefined) m.renderMode = mode;
    if (o.albedoColor !== undefined) m.albedoColor.fromArray(vec(o.albedoColor, 4, 'albedoColor'));
    const intensity = numberField(o, 'albedoIntensity');
    if (intensity !== undefined) m.albedoIntensity = intensity;
    if (o.tilingOffset !== undefined) m.tilingOffset.fromArray(vec(o.tilingOffset, 4, 'tilingOffset'));
    const cull = numberField(o, 'cull');
    if (cull !== undefined) m.cull = cull;
    const alpha = numberField(o, 'alphaTestValue');
    if (alpha !== undefined) m.alphaTestValue = alpha;
    if (o.enableVertexColor !== undefined) m.enableVertexColor = !!o.enableVertexColor;
    // On an Unlit material these two fields are neither read nor checked.
    if (m instanceof BlinnPhongMaterial) {
      if (o.specularColor !== undefined) m.specularColor.fromArray(vec(o.specularColor, 4, 'specularColor'));
      const sh = numberField(o, 'shininess');
      if (sh !== undefined) m.shininess = sh;
    }
    if (o.albedoTexture !== undefined) {
      if (typeof o.albedoTexture !== 'string') throw new Error('albedoTexture must be a relative path next to the material file');
      try {
        // Resolves the path against the material file's own location. An error from it is rethrown
        // with the field name in front, then reaches fail through the outer catch.
        texture = modelFilePath(url, o.albedoTexture);
      } catch (e) {
        throw new Error(`albedoTexture ${(e as Error).message}`);
      }
    }
  } catch (e) {
    fail((e as Error).message);
    return;
  }
  // Without a texture, done runs before this function returns; with one, it waits for the image.
  // Callers must cope with both.
  if (!texture) {
    done(m);
    return;
  }
  // A constant keeps the type narrowed to string inside the callback, which TypeScript does not do
  // for a reassigned variable.
  const path = texture;
  Engine.loader.load(
    path,
    Handler.create(null, (img: HostImage | null) => {
      // A material whose image is missing is reported as failed, not handed out without its
      // texture.
      if (!img) return fail(`its texture ${path} did not load`);
      m.albedoTexture = createTexture(img, path);
      done(m);
    }),
    null,
    'image',
  );
}
