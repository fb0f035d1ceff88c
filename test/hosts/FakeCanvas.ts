// Canvases as a mini-game runtime makes them (`createCanvas`): a width, a
// height and `getContext`, nothing of a page element (no style, no event
// listeners). Their 2D context measures text at half an em per character and
// records what is drawn; their WebGL context answers every call the way a
// working context would, draws nothing, and counts draw calls.

/** The 2D context's recorded drawing calls. */
export interface DrawCall {
  op: string;
  args: unknown[];
}

export class Fake2DContext {
  font = '10px sans-serif';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  lineJoin = 'miter';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalAlpha = 1;
  readonly calls: DrawCall[] = [];

  constructor(readonly canvas: FakeCanvas) {}

  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: [...text].length * size * 0.5 };
  }

  setTransform(...args: unknown[]): void {
    this.record('setTransform', args);
  }

  clearRect(...args: unknown[]): void {
    this.record('clearRect', args);
  }

  fillRect(...args: unknown[]): void {
    this.record('fillRect', args);
  }

  fillText(...args: unknown[]): void {
    this.record('fillText', args);
  }

  strokeText(...args: unknown[]): void {
    this.record('strokeText', args);
  }

  private record(op: string, args: unknown[]): void {
    if (this.calls.length < 1000) this.calls.push({ op, args });
  }
}

export class FakeCanvas {
  width = 300;
  height = 150;
  private context2d: Fake2DContext | null = null;
  private gl: FakeWebGL | null = null;

  constructor(readonly isScreen: boolean) {}

  getContext(kind: string): unknown {
    if (kind === '2d') return (this.context2d ??= new Fake2DContext(this));
    if (kind === 'webgl2' || kind === 'webgl') {
      // One canvas has one kind of context, as in a browser.
      if (this.context2d) return null;
      return (this.gl ??= fakeWebGL(this)).context;
    }
    return null;
  }

  /** The WebGL stand-in once a renderer asked for it. */
  get webgl(): FakeWebGL | null {
    return this.gl;
  }

  toDataURL(): string {
    return 'data:image/png;base64,';
  }
}

/** A WebGL 2 context that works and draws nothing. */
export interface FakeWebGL {
  readonly context: WebGL2RenderingContext;
  /** `drawArrays` and `drawElements` calls so far. */
  readonly draws: number;
}

// Enough of the limits three.js reads to set itself up.
const PARAMETERS: Record<string, unknown> = {
  VERSION: 'WebGL 2.0 (fake)',
  SHADING_LANGUAGE_VERSION: 'WebGL GLSL ES 3.00 (fake)',
  VENDOR: 'fake',
  RENDERER: 'fake',
  MAX_TEXTURE_SIZE: 4096,
  MAX_CUBE_MAP_TEXTURE_SIZE: 4096,
  MAX_RENDERBUFFER_SIZE: 4096,
  MAX_TEXTURE_IMAGE_UNITS: 16,
  MAX_VERTEX_TEXTURE_IMAGE_UNITS: 16,
  MAX_COMBINED_TEXTURE_IMAGE_UNITS: 32,
  MAX_VERTEX_ATTRIBS: 16,
  MAX_VERTEX_UNIFORM_VECTORS: 1024,
  MAX_VARYING_VECTORS: 30,
  MAX_FRAGMENT_UNIFORM_VECTORS: 1024,
  MAX_SAMPLES: 4,
  MAX_UNIFORM_BUFFER_BINDINGS: 24,
  MAX_3D_TEXTURE_SIZE: 2048,
  MAX_ARRAY_TEXTURE_LAYERS: 2048,
  MAX_DRAW_BUFFERS: 8,
  MAX_COLOR_ATTACHMENTS: 8,
  UNPACK_ALIGNMENT: 4,
  PACK_ALIGNMENT: 4,
};

function fakeWebGL(canvas: FakeCanvas): FakeWebGL {
  const constants = new Map<string, number>();
  const names = new Map<number, string>();
  const constant = (name: string): number => {
    let v = constants.get(name);
    if (v === undefined) {
      // NO_ERROR is 0 in every context; the rest only need to differ.
      v = name === 'NO_ERROR' || name === 'NONE' ? 0 : 0x8000 + constants.size;
      constants.set(name, v);
      names.set(v, name);
    }
    return v;
  };
  const counts = { draws: 0 };
  const programParameter = (pname: number): unknown => {
    const name = names.get(pname);
    return name === 'LINK_STATUS' || name === 'VALIDATE_STATUS' ? true : 0;
  };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    getParameter(pname) {
      const name = names.get(pname as number) ?? '';
      if (name === 'VIEWPORT' || name === 'SCISSOR_BOX') return new Int32Array([0, 0, canvas.width, canvas.height]);
      if (name in PARAMETERS) return PARAMETERS[name];
      return null;
    },
    getContextAttributes: () => ({ alpha: false, antialias: false, depth: true, stencil: true, premultipliedAlpha: true, preserveDrawingBuffer: false }),
    getExtension: (name) => extension(String(name), constant),
    getSupportedExtensions: () => [],
    getShaderPrecisionFormat: () => ({ rangeMin: 127, rangeMax: 127, precision: 23 }),
    getShaderParameter: (_s, pname) => (names.get(pname as number) === 'COMPILE_STATUS' ? true : 0),
    getProgramParameter: (_p, pname) => programParameter(pname as number),
    getShaderInfoLog: () => '',
    getProgramInfoLog: () => '',
    getShaderSource: () => '',
    getUniformLocation: () => ({}),
    getAttribLocation: () => -1,
    getUniformBlockIndex: () => 0,
    getError: () => 0,
    isContextLost: () => false,
    checkFramebufferStatus: () => constant('FRAMEBUFFER_COMPLETE'),
    fenceSync: () => ({}),
    clientWaitSync: () => constant('ALREADY_SIGNALED'),
    drawArrays: () => void counts.draws++,
    drawElements: () => void counts.draws++,
    drawArraysInstanced: () => void counts.draws++,
    drawElementsInstanced: () => void counts.draws++,
  };
  const context = new Proxy(
    {},
    {
      get(_t, prop) {
        if (typeof prop !== 'string') return undefined;
        if (prop === 'canvas') return canvas;
        if (prop === 'drawingBufferWidth') return canvas.width;
        if (prop === 'drawingBufferHeight') return canvas.height;
        if (prop in methods) return methods[prop];
        if (/^[A-Z][A-Z0-9_]*$/.test(prop)) return constant(prop);
        // create*: a fresh handle; everything else: done, nothing to answer.
        return prop.startsWith('create') ? () => ({}) : () => undefined;
      },
    },
  ) as WebGL2RenderingContext;
  return {
    context,
    get draws() {
      return counts.draws;
    },
  };
}

/** Extensions answer their constants, and functions that do nothing. */
function extension(name: string, constant: (name: string) => number): unknown {
  return new Proxy(
    { name },
    {
      get(t, prop) {
        if (prop === 'name') return t.name;
        if (typeof prop !== 'string') return undefined;
        if (/^[A-Z][A-Z0-9_]*$/.test(prop)) return constant(prop);
        return () => undefined;
      },
    },
  );
}
