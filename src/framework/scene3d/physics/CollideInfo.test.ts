/*
 * Runs a record through the ways a listener can treat it and checks that the pool never hands it
 * to two contacts at once.
 */
import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { CollideInfo } from './CollideInfo';

const a = new Sprite3D('a');
const b = new Sprite3D('b');
const v = new Vector3();

function take(): CollideInfo {
  return CollideInfo.take(a, b, 0, v, v, null, null);
}

const nothing = (): void => {};

describe('CollideInfo pool', () => {
  // What a listener does with its record while the contact is heard, and afterwards.
  it.each([
    ['never kept', nothing, nothing],
    ['kept and released inside its listener', (i: CollideInfo) => i.keep().release(), nothing],
    ['kept, then released twice', (i: CollideInfo) => void i.keep(), (i: CollideInfo) => (i.release(), i.release())],
  ])('hands a record to one contact at a time: %s', (_, during, after) => {
    const first = take();
    during(first);
    CollideInfo.done(first);
    after(first);
    const later = [take(), take(), take()];
    // A record pushed into the pool twice would be popped by two of these three takes, leaving
    // only two distinct objects.
    expect(new Set(later).size).toBe(3);
    for (const info of later) CollideInfo.done(info);
  });
});
