/*
 * Draws a turning cube with a text readout over it, paced by the engine's clock. Options read from
 * the URL choose the seed, canvas size, clock and test settings, and the host built from them
 * reaches Engine before the clock is used. One draw hook moves the block, refreshes the label
 * texture, then renders the 3D scene and the flat one over it. The test hook reads and steps that
 * same clock.
 */
import {
  AmbientLight,
  BoxGeometry,
  CanvasTexture,
  DirectionalLight,
  Mesh,
  MeshLambertMaterial,
  OrthographicCamera,
  PerspectiveCamera,
  Scene,
  Sprite,
  SpriteMaterial,
  WebGLRenderer,
} from 'three';
import { Engine } from '../engine/core/Engine';
import { Random } from '../engine/core/Random';
import { BrowserHost } from '../engine/host/BrowserHost';
import { ManualClock } from '../engine/host/Host';
import { readPageOptions } from '../engine/host/PageOptions';
import { installTestHook } from '../engine/host/TestHook';

// The start page until the game boots here: a spinning block and a frame counter.
const DESIGN_W = 750;
const DESIGN_H = 1334;

const options = readPageOptions(location.search);
// Only null means no seed, so a seed of 0 is still applied.
if (options.seed !== null) Random.seed(options.seed);
const canvas = document.getElementById('stage') as HTMLCanvasElement;
const host = new BrowserHost({ canvas, manualClock: options.manualClock ? new ManualClock() : null });
Engine.reset(host);

const renderer = new WebGLRenderer({ canvas, antialias: options.antialias, preserveDrawingBuffer: options.test });
renderer.setPixelRatio(options.test ? 1 : Math.min(window.devicePixelRatio || 1, 2));

const scene = new Scene();
const camera = new PerspectiveCamera(40, DESIGN_W / DESIGN_H, 0.1, 100);
camera.position.set(0, 1.5, 7);
camera.lookAt(0, 0, 0);
scene.add(new AmbientLight(0xffffff, 0.45));
const sun = new DirectionalLight(0xffffff, 1.6);
sun.position.set(3, 5, 4);
scene.add(sun);
const block = new Mesh(new BoxGeometry(1.6, 1.6, 1.6), new MeshLambertMaterial({ color: 0xf0a030 }));
scene.add(block);

// Frame counter: text rasterised into a texture, drawn in an orthographic pass.
const label = document.createElement('canvas');
label.width = 512;
label.height = 96;
const labelCtx = label.getContext('2d') as CanvasRenderingContext2D;
const labelTex = new CanvasTexture(label);
const hud = new Scene();
const hudCam = new OrthographicCamera(0, DESIGN_W, DESIGN_H, 0, -1, 1);
const counter = new Sprite(new SpriteMaterial({ map: labelTex, transparent: true }));
counter.scale.set(512, 96, 1);
// A sprite is placed by its centre, and y grows upward here: x 280 less 256 puts the left edge at
// 24, y 1262 plus 48 puts the top at 1310, 24 below the upper edge.
counter.position.set(24 + 256, DESIGN_H - 24 - 48, 0);
hud.add(counter);

let shownFrame = -1;
function drawCounter(frame: number): void {
  // Redrawing the text means a new texture upload, so an unchanged number skips both.
  if (frame === shownFrame) return;
  shownFrame = frame;
  labelCtx.clearRect(0, 0, label.width, label.height);
  labelCtx.font = 'bold 56px sans-serif';
  labelCtx.fillStyle = '#ffffff';
  labelCtx.textBaseline = 'middle';
  labelCtx.fillText(`frame ${frame}`, 8, 48);
  labelTex.needsUpdate = true;
}

/**
 * Keeps the design's proportions and centres the canvas: a 1000 by 1334 window gives scale
 * min(1.33, 1) = 1, a 750 by 1334 canvas and a left margin of 125.
 */
function fit(): void {
  const w = options.width ?? window.innerWidth;
  const h = options.height ?? window.innerHeight;
  const scale = Math.min(w / DESIGN_W, h / DESIGN_H);
  const cw = Math.round(DESIGN_W * scale);
  const ch = Math.round(DESIGN_H * scale);
  renderer.setSize(cw, ch);
  canvas.style.marginLeft = `${Math.round((w - cw) / 2)}px`;
  canvas.style.marginTop = `${Math.round((h - ch) / 2)}px`;
}
fit();
host.onResize(fit);

Engine.clock.addDrawHook((dt) => {
  block.rotation.y += dt * 0.0012;
  block.rotation.x += dt * 0.0005;
  drawCounter(Engine.clock.frameCount);
  renderer.autoClear = true;
  renderer.setClearColor(0x1c2233);
  renderer.render(scene, camera);
  // The second pass must keep the block's colours but drop its depth, or the block could hide the
  // counter. The next frame turns autoClear on again.
  renderer.autoClear = false;
  renderer.clearDepth();
  renderer.render(hud, hudCam);
});

installTestHook({
  ready: true,
  frames: () => Engine.clock.frameCount,
  tick: (ms = 1000 / 60, n = 1) => Engine.clock.tick(ms, n),
  state: () => ({ page: 'index', frames: Engine.clock.frameCount }),
});

// With a manual clock the requested frames are stepped here at once, a sixtieth of a second each;
// a count of 0 still gets one tick.
if (options.manualClock) {
  if (options.frames > 0) Engine.clock.tick(1000 / 60, options.frames);
  else Engine.clock.tick();
} else {
  Engine.clock.start();
}
