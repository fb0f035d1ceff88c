import { Random } from '../../../engine';

const HEX = '0123456789abcdef';
const VARIANT = '89ab';

/** A random version-4 UUID (36 characters), drawn from the engine's seedable source. */
export function createUUID(): string {
  let s = '';
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) s += '-';
    else if (i === 14) s += '4';
    else if (i === 19) s += VARIANT[Math.floor(Random.next() * 4)];
    else s += HEX[Math.floor(Random.next() * 16)];
  }
  return s;
}
