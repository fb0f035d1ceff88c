/*
 * Simulates an emitter's particles on the CPU and copies the result into the sprite's draw
 * buffers. `play` resets the cycle and reseeds the random stream; each update then runs
 * `simulate`, which ages and moves the live particles, emits new ones, and writes positions,
 * colours and sizes out. Emission turns elapsed time into whole particles through `emitFor` and
 * places them through `emit`. Slots 0 to `count` - 1 of the typed arrays are the live particles,
 * and removal reorders them, so an index does not identify a particle across frames.
 */
import { Matrix4, Quaternion, Vector3, type BufferAttribute } from 'three';
import { Component } from '../../core/Component';
import { Random } from '../../core/Random';
import type { Sprite3D } from '../core/Sprite3D';
import { cloneParticleSettings, type ParticleSettings, type Range } from './ParticleSettings';

/** The buffers a particle system writes each frame (owned by its sprite). */
export interface ParticleBuffers {
  position: BufferAttribute;
  color: BufferAttribute;
  size: BufferAttribute;
  /** Makes room for `max` particles (only when the budget changes). */
  resize(max: number): void;
  /** Draws the first `count` particles. */
  setCount(count: number): void;
}

const GRAVITY = 9.81;
/**
 * Scratch objects shared by every particle system. They hold values only within one `emit` call,
 * so nothing may keep a reference to them.
 */
const spawnMatrix = new Matrix4();
const p = new Vector3();
const d = new Vector3();
const pos = new Vector3();
const quat = new Quaternion();
const scl = new Vector3();

/**
 * A range with equal ends takes no random draw, so making a constant setting variable shifts every
 * later draw of that play. For [2, 6], a draw of 0.25 gives 3.
 */
function pick(r: Range, rng: Random): number {
  return r[0] === r[1] ? r[0] : r[0] + (r[1] - r[0]) * rng.next();
}

/**
 * Simulates the particles of a particle sprite on the sprite's timer (they
 * stop with the scene's time scale). Each play draws from a stream of its
 * own, seeded from the engine's seed, the sprite's name and its play count:
 * what it draws never depends on when other effects started (a prefab may
 * finish loading on any frame).
 * Nothing is allocated per frame: particles live in fixed typed arrays and
 * dead ones are swapped out.
 */
export class ParticleSystem extends Component {
  declare owner: Sprite3D | null;
  readonly settings: ParticleSettings;

  private readonly buffers: ParticleBuffers;
  private max = 0;
  private count = 0;
  private posArr = new Float32Array(0);
  private velArr = new Float32Array(0);
  private ageArr = new Float32Array(0);
  private lifeArr = new Float32Array(0);
  private sizeArr = new Float32Array(0);
  private playing = false;
  private emitting = false;
  private time = 0;
  private delayLeft = 0;
  private acc = 0;
  private burstIndex = 0;
  private plays = 0;
  private readonly rng = new Random();

  constructor(settings: ParticleSettings, buffers: ParticleBuffers) {
    super();
    this.settings = cloneParticleSettings(settings);
    this.buffers = buffers;
    this.allocate();
  }

  /** Emitting, or particles still alive. */
  get isPlaying(): boolean {
    return this.playing;
  }

  get isEmitting(): boolean {
    return this.emitting;
  }

  get particleCount(): number {
    return this.count;
  }

  /** Starts a new cycle (again from the start when already playing). */
  play(): void {
    // A changed budget takes effect here, at the next play, and reallocating drops the live
    // particles. Otherwise particles of the previous cycle live on beside the new ones.
    if (this.settings.maxParticles !== this.max) this.allocate();
    this.playing = true;
    this.emitting = true;
    this.time = 0;
    this.delayLeft = Math.max(0, this.settings.startDelay);
    this.acc = 0;
    this.burstIndex = 0;
    this.rng.seed(Random.streamSeed(this.owner?.name ?? '', this.plays++));
  }

  /** Stops emitting; with `clear` (the default) also removes the live particles. */
  stop(clear = true): void {
    // With `clear` false, `playing` stays true so that `simulate` keeps moving the remaining
    // particles until the last one dies.
    this.emitting = false;
    if (clear) {
      this.count = 0;
      this.playing = false;
      this.buffers.setCount(0);
    }
  }

  override onAwake(): void {
    if (this.settings.playOnAwake) this.play();
  }

  override onUpdate(): void {
    const o = this.owner;
    if (o) this.simulate(o.timer.delta / 1000);
  }

  /** Advances the particles by `dt` seconds. */
  simulate(dt: number): void {
    // Written as a negated test so that a NaN step is refused too. With time stopped nothing is
    // written, and the buffers keep the last frame.
    if (!this.playing || !(dt > 0)) return;
    const s = this.settings;
    const pa = this.posArr;
    const va = this.velArr;
    const age = this.ageArr;
    const life = this.lifeArr;
    const fall = GRAVITY * s.gravityModifier * dt;
    for (let i = 0; i < this.count; ) {
      age[i] += dt;
      if (age[i] >= life[i]) {
        // The last particle now sits in slot i and has not been advanced yet, so the loop goes
        // round again without raising i.
        this.kill(i);
        continue;
      }
      const k = i * 3;
      // Velocity changes before position, so gravity already counts in this step: with a modifier
      // of 1 and dt 0.1, a particle at rest gains 0.981 downwards and moves 0.0981.
      va[k + 1] -= fall;
      pa[k] += va[k] * dt;
      pa[k + 1] += va[k + 1] * dt;
      pa[k + 2] += va[k + 2] * dt;
      i++;
    }
    // Emission follows the movement loop, so new particles are first written at age 0 and at their
    // start point.
    if (this.emitting) this.emitFor(dt);
    this.write();
    // Cleared only after `write` has set the drawn count to 0; otherwise the last particles would
    // stay on screen.
    if (!this.emitting && this.count === 0) this.playing = false;
  }

  private emitFor(dt: number): void {
    const s = this.settings;
    if (this.delayLeft > 0) {
      this.delayLeft -= dt;
      if (this.delayLeft > 0) return;
      // The part of the step beyond the delay still emits: 0.1 s of delay left and a step of 0.25
      // s leave 0.15 s.
      dt = -this.delayLeft;
      this.delayLeft = 0;
    }
    // The lower bound makes each pass of the loop below use up some time; a looping system with
    // duration 0 would never leave it.
    const dur = Math.max(1e-3, s.duration);
    let left = dt;
    while (left > 0 && this.emitting) {
      // A step is cut at the end of the cycle. With a duration of 1, time 0.9 and 0.25 s to spend,
      // it runs 0.1 s, wraps, then runs 0.15 s of the next cycle.
      const stepT = Math.min(left, dur - this.time);
      const from = this.time;
      this.time += stepT;
      left -= stepT;
      this.acc += s.rateOverTime * stepT;
      // Whole particles are emitted and the fraction is carried over: at rate 10, a 0.25 s step
      // gives 2 and keeps 0.5, so the next such step gives 3.
      let n = Math.floor(this.acc);
      this.acc -= n;
      // Bursts are read in list order, so they need ascending times: one that is not due yet holds
      // back those after it.
      while (this.burstIndex < s.bursts.length && s.bursts[this.burstIndex].time <= this.time) {
        if (s.bursts[this.burstIndex].time >= from) n += s.bursts[this.burstIndex].count;
        this.burstIndex++;
      }
      if (n > 0) this.emit(n);
      if (this.time >= dur) {
        if (s.looping) {
          this.time = 0;
          this.burstIndex = 0;
        } else {
          this.emitting = false;
        }
      }
    }
  }

  /** Emits `n` particles now (as many as the budget allows). */
  emit(n: number): void {
    const s = this.settings;
    const o = this.owner;
    if (!o) return;
    const world = s.simulationSpace === 'world';
    // Brings the parents' and the sprite's matrices up to date first, since `matrixWorld` may
    // still hold an earlier pose.
    o.object3D.updateWorldMatrix(true, false);
    if (world) {
      o.object3D.matrixWorld.decompose(pos, quat, scl);
      if (s.scalingMode === 'local') scl.copy(o.object3D.scale);
      spawnMatrix.compose(pos, quat, scl);
    } else {
      spawnMatrix.identity();
      scl.set(1, 1, 1);
    }
    // Size is a single number, so the largest axis decides: a scale of (2, -3, 1) gives 3.
    const sizeScale = Math.max(Math.abs(scl.x), Math.abs(scl.y), Math.abs(scl.z));
    for (let j = 0; j < n && this.count < this.max; j++) {
      const i = this.count++;
      this.spawnShape(p, d);
      if (world) {
        p.applyMatrix4(spawnMatrix);
        // The result is normalized, so the emitter's scale can bend the direction but does not
        // change the speed.
        d.transformDirection(spawnMatrix);
      }
      const speed = pick(s.startSpeed, this.rng);
      const k = i * 3;
      this.posArr[k] = p.x;
      this.posArr[k + 1] = p.y;
      this.posArr[k + 2] = p.z;
      this.velArr[k] = d.x * speed;
      this.velArr[k + 1] = d.y * speed;
      this.velArr[k + 2] = d.z * speed;
      this.ageArr[i] = 0;
      // A lifetime above zero keeps age / lifetime in `write` from becoming 0 / 0.
      this.lifeArr[i] = Math.max(1e-3, pick(s.startLifetime, this.rng));
      this.sizeArr[i] = pick(s.startSize, this.rng) * (world ? sizeScale : 1);
    }
  }

  /** A start point and unit direction in the emitter's own space. */
  private spawnShape(outP: Vector3, outD: Vector3): void {
    const sh = this.settings.shape;
    switch (sh.type) {
      case 'sphere': {
        randomUnit(outD, this.rng);
        // The cube root spreads points evenly through the volume: a draw of 0.125 lands at half
        // the radius, which encloses an eighth of the ball.
        outP.copy(outD).multiplyScalar(sh.radius * Math.cbrt(this.rng.next()));
        break;
      }
      case 'box': {
        outP.set((this.rng.next() - 0.5) * sh.size[0], (this.rng.next() - 0.5) * sh.size[1], (this.rng.next() - 0.5) * sh.size[2]);
        outD.set(0, 1, 0);
        break;
      }
      case 'cone': {
        const a = this.rng.next() * Math.PI * 2;
        // The square root spreads points evenly over the base disc. The same r scales the tilt, so
        // with an angle of 30 a point at half radius leans 15 degrees and one at the centre flies
        // straight up.
        const r = Math.sqrt(this.rng.next());
        const ca = Math.cos(a);
        const sa = Math.sin(a);
        outP.set(ca * r * sh.radius, 0, sa * r * sh.radius);
        const tilt = ((sh.angle * Math.PI) / 180) * r;
        outD.set(ca * Math.sin(tilt), Math.cos(tilt), sa * Math.sin(tilt));
        break;
      }
      default:
        outP.set(0, 0, 0);
        outD.set(0, 1, 0);
    }
    if (sh.randomDirection) randomUnit(outD, this.rng);
  }

  /**
   * Fills the gap with the last live particle: with 5 alive, killing slot 1 copies slot 4 into it
   * and leaves 4. Any new per-particle array must be copied here as well.
   */
  private kill(i: number): void {
    const last = --this.count;
    if (i === last) return;
    const k = i * 3;
    const l = last * 3;
    this.posArr[k] = this.posArr[l];
    this.posArr[k + 1] = this.posArr[l + 1];
    this.posArr[k + 2] = this.posArr[l + 2];
    this.velArr[k] = this.velArr[l];
    this.velArr[k + 1] = this.velArr[l + 1];
    this.velArr[k + 2] = this.velArr[l + 2];
    this.ageArr[i] = this.ageArr[last];
    this.lifeArr[i] = this.lifeArr[last];
    this.sizeArr[i] = this.sizeArr[last];
  }

  private write(): void {
    const s = this.settings;
    const b = this.buffers;
    const posOut = b.position.array as Float32Array;
    const colOut = b.color.array as Float32Array;
    const sizeOut = b.size.array as Float32Array;
    const c0 = s.startColor;
    const c1 = s.endColor;
    const e = s.endSizeScale;
    for (let i = 0; i < this.count; i++) {
      // Stays below 1, because `simulate` has already removed each particle whose age reached its
      // lifetime.
      const t = this.ageArr[i] / this.lifeArr[i];
      const k = i * 3;
      posOut[k] = this.posArr[k];
      posOut[k + 1] = this.posArr[k + 1];
      posOut[k + 2] = this.posArr[k + 2];
      const c = i * 4;
      colOut[c] = c0[0] + (c1[0] - c0[0]) * t;
      colOut[c + 1] = c0[1] + (c1[1] - c0[1]) * t;
      colOut[c + 2] = c0[2] + (c1[2] - c0[2]) * t;
      colOut[c + 3] = c0[3] + (c1[3] - c0[3]) * t;
      sizeOut[i] = this.sizeArr[i] * (1 + (e - 1) * t);
    }
    b.position.needsUpdate = true;
    b.color.needsUpdate = true;
    b.size.needsUpdate = true;
    b.setCount(this.count);
  }

  private allocate(): void {
    // Zero, negative or NaN budgets become 1, and fractions are cut off.
    const n = Math.max(1, Math.floor(this.settings.maxParticles) || 1);
    this.max = n;
    this.count = 0;
    this.posArr = new Float32Array(n * 3);
    this.velArr = new Float32Array(n * 3);
    this.ageArr = new Float32Array(n);
    this.lifeArr = new Float32Array(n);
    this.sizeArr = new Float32Array(n);
    this.buffers.resize(n);
  }
}

function randomUnit(out: Vector3, rng: Random): Vector3 {
  // An even draw along one axis gives directions spread evenly over the sphere; r is the circle's
  // radius at that height, for example 0.8 at z = 0.6.
  const z = rng.next() * 2 - 1;
  const a = rng.next() * Math.PI * 2;
  const r = Math.sqrt(1 - z * z);
  return out.set(r * Math.cos(a), z, r * Math.sin(a));
}
