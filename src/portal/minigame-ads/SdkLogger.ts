import { IdObject } from './IdObject';

/** The trace line's three styled blocks before the SDK's name. */
const PREFIX = '%c %c %c QumoMiniGames:';
const STYLES = ['background: #fb8cb3', 'background: #fdc5d9', 'color: #c2185b; background: #fff0f5; font-weight: bold'] as const;

/** The console the trace writes to: its plain log call. */
export interface TraceConsole {
  log(...values: unknown[]): void;
}

/** The SDK's console trace: one line with a styled "QumoMiniGames:" prefix, then the values. */
export class SdkLogger extends IdObject {
  static _gInstance: SdkLogger | null = null;

  static getInstance(): SdkLogger {
    return (SdkLogger._gInstance ??= new SdkLogger());
  }

  readonly console: TraceConsole;

  constructor(target: TraceConsole = console) {
    super();
    this.console = target;
  }

  trace(first: unknown, ...rest: unknown[]): void {
    this.console.log(PREFIX, ...STYLES, first, ...rest);
  }
}
