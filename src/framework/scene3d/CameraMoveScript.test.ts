/*
 * Drives a camera through a headless app. Button presses arrive as stage events, while the script
 * reads the pointer and the held keys itself on a tick, so a test sets those first and then ticks.
 * A 16 ms tick moves the camera 0.001 × 16 = 0.016 units per held key. The pointer is placed
 * before MOUSE_DOWN because the press records it as the starting point for turning.
 */
import { Quaternion, Vector3 } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene3DApp } from '../../../test/scene3d';
import type { HeadlessApp } from '../../../test/headless';
import { EngineEvent } from '../../engine/core/EventDispatcher';
import { Camera3D } from '../../engine/d3/camera/Camera3D';
import { Stage } from '../../engine/ui/Stage';
import { CameraMoveScript } from './CameraMoveScript';

let app: HeadlessApp;
let camera: Camera3D;
let script: CameraMoveScript;

beforeEach(() => {
  let scene;
  ({ app, scene } = createScene3DApp());
  camera = scene.addChild(new Camera3D());
  // A quarter turn separates the camera's own axes from the world's, so a move along the wrong set
  // shows up in the position.
  camera.transform.localRotationEuler = new Vector3(0, 90, 0);
  script = camera.addComponent(CameraMoveScript);
});

/** The host's keyboard: a key goes down or up. */
const key = (phase: 'down' | 'up', k: string) => app.host.key(phase, k);

function mouse(x: number, y: number): void {
  Stage.current.mousePoint.setTo(x, y);
}

describe('CameraMoveScript', () => {
  it('does nothing for keys or mouse moves while no button is held', () => {
    const before = camera.transform.localRotation.clone();
    key('down', 'w');
    mouse(100, 100);
    app.tick(16);
    mouse(300, 200);
    app.tick(16);
    expect(camera.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(camera.transform.localRotation.equals(before)).toBe(true);
  });

  it('flies along its own −z with W held and turns with the mouse while the button is held', () => {
    mouse(100, 100);
    Stage.current.event(EngineEvent.MOUSE_DOWN);
    expect(script.yawPitchRoll.x).toBeCloseTo(Math.PI / 2, 9);
    key('down', 'w');
    app.tick(16);
    // Held across the next tick: the later check of p.y relies on the position being changed in
    // place.
    const p = camera.transform.localPosition;
    // The camera faces −x (turned 90 degrees), so its local −z is world −x.
    expect(p.toArray()).toEqual([-0.016, 0, 0].map((v) => expect.closeTo(v, 9)));
    key('up', 'w');
    key('down', 'q');
    app.tick(16);
    expect(p.y).toBeCloseTo(0.016, 9);
    mouse(110, 100);
    app.tick(16);
    // 10 pixels × 0.00006 × 16 ms = 0.0096 radians, subtracted because moving right lowers the
    // yaw.
    expect(script.yawPitchRoll.x).toBeCloseTo(Math.PI / 2 - 10 * 0.00006 * 16, 9);
    Stage.current.event(EngineEvent.MOUSE_UP);
    mouse(500, 500);
    app.tick(16);
    expect(script.yawPitchRoll.x).toBeCloseTo(Math.PI / 2 - 10 * 0.00006 * 16, 9);
  });

  it('adds up held keys, and stops when the page loses the keyboard', () => {
    mouse(0, 0);
    Stage.current.event(EngineEvent.MOUSE_DOWN);
    key('down', 'w');
    key('down', 'd');
    key('down', 'e');
    app.tick(16);
    // Facing −x: forward is world −x, right is world −z, E is world down.
    expect(camera.transform.localPosition.toArray()).toEqual([-0.016, -0.016, -0.016].map((v) => expect.closeTo(v, 9)));
    // The button stays held here, so the camera stops because no key reads as down.
    app.host.key('clear');
    app.tick(16);
    expect(camera.transform.localPosition.toArray()).toEqual([-0.016, -0.016, -0.016].map((v) => expect.closeTo(v, 9)));
  });

  it('keeps its last valid rotation once the pitch reaches 1.5 radians', () => {
    mouse(0, 0);
    Stage.current.event(EngineEvent.MOUSE_DOWN);
    // Moving up 1000 pixels adds 1000 × 0.00006 × 16 = 0.96 to the pitch, still under 1.5; the
    // next 1000 bring it to 1.92, where the script keeps counting but leaves the camera's rotation
    // alone.
    mouse(0, -1000);
    app.tick(16);
    const kept = camera.transform.localRotation.clone();
    expect(script.yawPitchRoll.y).toBeGreaterThanOrEqual(0.96);
    mouse(0, -2000);
    app.tick(16);
    expect(Math.abs(script.yawPitchRoll.y)).toBeGreaterThanOrEqual(1.5);
    expect(camera.transform.localRotation.angleTo(kept)).toBe(0);
    expect(kept.angleTo(new Quaternion())).toBeGreaterThan(0);
  });
});
