// three.js ships its shader sources as text, with their comments and
// indentation: about a sixth of what the loading scene's first frame
// fetches. Both builds keep the same programs without them: comments go,
// each line is trimmed and blank lines are dropped, and every line break
// stays (preprocessor directives end at theirs).

/** The shader text modules of three.js's renderer. */
const SHADER_MODULE = /[\\/]three[\\/]src[\\/]renderers[\\/]shaders[\\/]Shader(Chunk|Lib)[\\/][^\\/]+\.glsl\.js$/;

/** GLSL source without comments, leading and trailing blanks or empty lines; the lines it keeps stay whole. */
export function compactGlsl(source) {
  let out = '';
  let i = 0;
  const n = source.length;
  while (i < n) {
    const c = source[i];
    if (c === '/' && source[i + 1] === '/') {
      while (i < n && source[i] !== '\n') i++;
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      if (end < 0) throw new Error('GLSL: a block comment does not end');
      // A comment between two tokens keeps them apart; one over several lines keeps the line break.
      out += source.slice(i, end).includes('\n') ? '\n' : ' ';
      i = end + 2;
    } else {
      out += c;
      i++;
    }
  }
  const lines = out.split('\n').map((line) => line.trim()).filter((line) => line.length > 0);
  return `\n${lines.join('\n')}\n`;
}

/** The build plugin: each shader text of a shader module (a glsl-tagged template without substitutions), compacted. */
export function compactThreeShaders() {
  return {
    name: 'tindrel:three-shaders',
    apply: 'build',
    transform(code, id) {
      if (!SHADER_MODULE.test(id)) return null;
      return { code: code.replace(/\/\* glsl \*\/`([^`$\\]*)`/g, (_, text) => `/* glsl */\`${compactGlsl(text)}\``), map: null };
    },
  };
}
