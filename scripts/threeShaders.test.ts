/*
 * Checks the shader compaction on exact texts, first `compactGlsl` alone and then the plugin
 * around it. The plugin's `transform` is called directly with a module's code and id, so no build
 * runs and the paths need not exist.
 */
import { describe, expect, it } from 'vitest';
import { compactGlsl, compactThreeShaders } from './threeShaders.mjs';

describe('compactGlsl', () => {
  // Each expected text begins and ends with one line break, because `compactGlsl` puts them around
  // the lines it keeps, whatever the source had there.
  it.each([
    ['a trailing line comment goes, the code before it stays', 'float a = 1.0; // one\n', '\nfloat a = 1.0;\n'],
    ['a block opener inside a line comment opens nothing', '// see /* there\nvec3 c;\n/* x */ float d;\n', '\nvec3 c;\nfloat d;\n'],
    ['a block comment between two tokens keeps them apart', 'float/* x */a;\n', '\nfloat a;\n'],
    ['a block comment over lines keeps the line break, so a directive stays alone on its line', '#define A 1 /* one\ntwo */ #define B 2\n', '\n#define A 1\n#define B 2\n'],
    ['indentation and blank lines go, each line stays whole', '\t#ifdef USE_MAP\n\n\t\tvec4 t = texture2D( map, vUv );\n\t#endif\n', '\n#ifdef USE_MAP\nvec4 t = texture2D( map, vUv );\n#endif\n'],
  ])('%s', (_name, source, expected) => {
    expect(compactGlsl(source)).toBe(expected);
  });

  it('refuses a block comment that does not end', () => {
    expect(() => compactGlsl('float a; /* open')).toThrow('does not end');
  });
});

describe('the build plugin', () => {
  const plugin = compactThreeShaders();
  // A path the plugin accepts, so in the substitution case below it is the `$` in the template
  // that prevents the change, not the id.
  const chunk = '/node_modules/three/src/renderers/shaders/ShaderChunk/a.glsl.js';

  it('compacts every shader text of a shader module and leaves the code around them', () => {
    // Two templates in one module show that the replacement does not stop at the first.
    const code = 'export const vertex = /* glsl */`\n\t// v\n\tvoid main() {}\n`;\nexport const fragment = /* glsl */`\n\tvoid main() {} // f\n`;\n';
    expect(plugin.transform(code, '/node_modules/three/src/renderers/shaders/ShaderLib/x.glsl.js')?.code).toBe(
      'export const vertex = /* glsl */`\nvoid main() {}\n`;\nexport const fragment = /* glsl */`\nvoid main() {}\n`;\n',
    );
  });

  it.each([
    ['a template with substitutions', 'export default /* glsl */`\n\t${x} // keep\n`;\n', chunk],
    ['a module outside the shader folders', 'export default /* glsl */`\n\t// keep\n`;\n', '/node_modules/three/src/renderers/webgl/WebGLProgram.js'],
  ])('leaves %s as it is', (_name, code, id) => {
    const out = plugin.transform(code, id);
    // Both ways of leaving code alone count: null for an id outside the shader folders, or the
    // same text back when no template matched.
    expect(out === null ? code : out.code).toBe(code);
  });
});
