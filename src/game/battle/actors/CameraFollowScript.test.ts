/*
 * Checks the battle camera's script frame by frame: following, shaking, gliding and parking. The
 * set-up places the camera at (0, 15, -11.5) and the player at the origin, so with the offset (0,
 * -15, 11.5) the camera already stands where following wants it, and any movement comes from what
 * the test does. Effects are requested through the script's methods and show only after a tick,
 * and only once a player has been set.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBattleApp, sprite } from '../../../../test/battle';
import type { HeadlessApp } from '../../../../test/headless';
import { Camera3D } from '../../../engine/d3/camera/Camera3D';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { GameManager } from '../GameManager';
import { CameraFollowScript } from './CameraFollowScript';

let app: HeadlessApp;
let gm: GameManager;
let camera: Camera3D;
let follow: CameraFollowScript;
let player: Sprite3D;

beforeEach(() => {
  let scene;
  ({ app, scene, gm } = createBattleApp());
  camera = scene.addChild(new Camera3D('camera'));
  camera.transform.localPosition.set(0, 15, -11.5);
  follow = camera.addComponent(CameraFollowScript);
  gm.setCamera(follow);
  player = sprite(scene, 'player', 0, 0, 0);
});

const round = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1000) / 1000);
const viewXY = () => [camera.viewport.x, camera.viewport.y];

describe('CameraFollowScript following', () => {
  it('jumps level with the player in x, then eases a tenth of the way each frame; a second player keeps the first offset', () => {
    player.transform.localPosition.set(4, 0, 0);
    const offset = new Vector3(3, -15, 11.5);
    follow.setPlayer(player, offset);
    // `setPlayer` writes 0 into the x of the very vector it was given, so the 3 passed in is gone
    // from the caller's object as well.
    expect([round(camera.transform.position), offset.x]).toEqual([[4, 15, -11.5], 0]);
    player.transform.localPosition.set(4, 0, 10);
    app.tick();
    // The wanted z is 10 - 11.5 = -1.5, which is 10 ahead of the camera; a tenth of that moves it
    // from -11.5 to -10.5.
    expect(round(camera.transform.position)).toEqual([4, 15, -10.5]);
    follow.setPlayer(player, new Vector3(0, -1, 1));
    expect(follow.positionOffset).toBe(offset);
  });

  it('before a player nothing moves, and a shake waits for one', () => {
    follow.shake(10, 0.5);
    player.transform.localPosition.set(0, 0, 10);
    app.advance(300);
    expect([round(camera.transform.position), viewXY(), follow.shakeDuration]).toEqual([[0, 15, -11.5], [0, 0], 0.5]);
    follow.setPlayer(player, new Vector3(0, -15, 11.5));
    app.tick();
    expect(follow.shakeDuration).toBeLessThan(0.5);
  });
});

describe('CameraFollowScript shakes and glides', () => {
  beforeEach(() => follow.setPlayer(player, new Vector3(0, -15, 11.5)));

  it('a shake moves the viewport within its strength and puts it back when its time is up; strength 0 shows nothing', () => {
    follow.shake(10, 0.1);
    const seen: number[][] = [];
    for (let i = 0; i < 5; i++) {
      app.tick();
      seen.push(viewXY());
    }
    expect(seen.slice(0, 5).flat().every((v) => Math.abs(v) <= 10)).toBe(true);
    expect(seen.slice(0, 5).flat().some((v) => v !== 0)).toBe(true);
    app.advance(100);
    expect([viewXY(), follow.isShaking(), round(camera.transform.position)]).toEqual([[0, 0], false, [0, 15, -11.5]]);
    // Strength 0 still uses up its time: the script counts as shaking after 100 ms of the 200 and
    // has stopped after 250, though the viewport stays at its origin.
    follow.shake(0, 0.2);
    app.advance(100);
    expect([viewXY(), follow.isShaking()]).toEqual([[0, 0], true]);
    app.advance(150);
    expect(follow.isShaking()).toBe(false);
  });

  it('with the battle paused (timer scale 0) shakes and glides still count down', () => {
    gm.setTimerScale(0);
    follow.shake(5, 0.2);
    follow.moveBy(new Vector3(0, 0, 10), 0.2);
    app.advance(250);
    expect([follow.isShaking(), follow.isMoving]).toEqual([false, false]);
    // Following has already begun to pull the camera back by now, but each frame covers only a
    // share of the way, so it cannot have reached -11.5 again.
    expect(camera.transform.position.z).toBeGreaterThan(-11.5);
  });

  it('a glide covers 0.08 of the way left each frame until its time is used, then following takes over', () => {
    follow.moveBy(new Vector3(0, 0, 10), 1);
    app.tick();
    // 0.08 of the 10 units is 0.8, so -11.5 becomes -10.7.
    expect(round(camera.transform.position)).toEqual([0, 15, -10.7]);
    app.advance(1000);
    expect(follow.isMoving).toBe(false);
    const z = camera.transform.position.z;
    app.tick();
    expect(camera.transform.position.z).toBeLessThan(z);
  });

  it('restoreView without a park does nothing', () => {
    camera.transform.localPosition.set(1, 2, 3);
    follow.restoreView();
    expect([round(camera.transform.position), follow.isPause]).toEqual([[1, 2, 3], false]);
  });

  it('a park holds the camera; restoreView returns to the pose before it, and a glide asked for while parked starts from there', () => {
    const before = camera.transform.rotation.clone();
    follow.lookFrom(new Vector3(0, 10, 20), new Vector3(0, 0, 0));
    // The second park must not overwrite the saved pose, or `restoreView` would lead back to (0,
    // 10, 20) instead of the place before the first one.
    follow.lookFrom(new Vector3(5, 10, 20), new Vector3(0, 0, 0));
    follow.moveBy(new Vector3(0, 0, 4), 1);
    app.advance(500);
    expect([round(camera.transform.position), follow.isMoving]).toEqual([[5, 10, 20], false]);
    follow.restoreView();
    expect(round(camera.transform.position)).toEqual([0, 15, -11.5]);
    expect(camera.transform.rotation.angleTo(before)).toBeCloseTo(0, 5);
    expect(round(follow.moveTarget)).toEqual([0, 15, -7.5]);
    app.advance(1000);
    // Each frame leaves 0.92 of the remaining way, so the glide nears its target without landing
    // on it exactly; one decimal allows a miss of 0.05.
    expect(camera.transform.position.z).toBeCloseTo(-7.5, 1);
  });
});
