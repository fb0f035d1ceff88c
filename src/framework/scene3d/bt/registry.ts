/*
 * Maps type names to the node classes that implement them, in one table per kind: decorators,
 * composites and actions. isBuiltIn searches the three tables, so a new built-in type counts as
 * one only once it is entered here. The abstract bases, such as BTRepeatBase, have no entry
 * because they cannot be constructed.
 */
import type { BTNodeClass } from './BTBaseNode';
import { BTContinuous } from './actions/BTContinuous';
import { BTError } from './actions/BTError';
import { BTFailer } from './actions/BTFailer';
import { BTRunner } from './actions/BTRunner';
import { BTSucceeder } from './actions/BTSucceeder';
import { BTWait } from './actions/BTWait';
import { BTMemPriority } from './composites/BTMemPriority';
import { BTMemSequence } from './composites/BTMemSequence';
import { BTParallel } from './composites/BTParallel';
import { BTPriority } from './composites/BTPriority';
import { BTRandom } from './composites/BTRandom';
import { BTSequence } from './composites/BTSequence';
import { BTInverter } from './decorators/BTInverter';
import { BTLimiter } from './decorators/BTLimiter';
import { BTMaxTime } from './decorators/BTMaxTime';
import { BTRepeater } from './decorators/BTRepeater';
import { BTRepeatUntilFailure } from './decorators/BTRepeatUntilFailure';
import { BTRepeatUntilSuccess } from './decorators/BTRepeatUntilSuccess';

// The built-in node types by the names tree files use. Maps, so only these
// names resolve (never an inherited member such as "constructor").
export const decorators: ReadonlyMap<string, BTNodeClass> = new Map<string, BTNodeClass>([
  ['Inverter', BTInverter],
  ['Limiter', BTLimiter],
  ['MaxTime', BTMaxTime],
  ['Repeater', BTRepeater],
  ['RepeatUntilFailure', BTRepeatUntilFailure],
  ['RepeatUntilSuccess', BTRepeatUntilSuccess],
]);

/**
 * Priority, Sequence and Random also pass these same strings to their base constructor as the
 * node's name; keep key and name equal when renaming.
 */
export const composites: ReadonlyMap<string, BTNodeClass> = new Map<string, BTNodeClass>([
  ['MemPriority', BTMemPriority],
  ['MemSequence', BTMemSequence],
  ['Priority', BTPriority],
  ['Sequence', BTSequence],
  ['Parallel', BTParallel],
  ['Random', BTRandom],
]);

/**
 * As in the other tables, a key is the class name without its BT prefix.
 */
export const actions: ReadonlyMap<string, BTNodeClass> = new Map<string, BTNodeClass>([
  ['Error', BTError],
  ['Failer', BTFailer],
  ['Runner', BTRunner],
  ['Succeeder', BTSucceeder],
  ['Wait', BTWait],
  ['Continuous', BTContinuous],
]);

/**
 * Names must match exactly: 'Sequence' is built in, 'sequence' and 'BTSequence' are not.
 */
export function isBuiltIn(name: string): boolean {
  return decorators.has(name) || composites.has(name) || actions.has(name);
}
