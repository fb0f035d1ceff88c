import { NativeShellStat } from './NativeShellStat';

/** The statistics adapter of the native iOS shell: stages by their id. */
export class NativeIOSStat extends NativeShellStat {}
