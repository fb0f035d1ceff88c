import { NativeShellStat } from './NativeShellStat';

/** The statistics adapter of the native Android shell: stages by their id. */
export class NativeAndroidStat extends NativeShellStat {}
