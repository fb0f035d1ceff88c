import type { SystemInfo } from '../../core/SystemInfo';

// Shapes shared by every adapter set. Hosts answer with untyped records; only
// the fields the framework reads are named.

/** The host's launch or show options. */
export interface LaunchOptions {
  /** The launch scene; hosts give a number or its text. */
  scene?: number | string;
  query?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What a login adapter's `getSystemInfo` answers: the one system-information record. */
export type AdapterSystemInfo = SystemInfo;

/** What `loadSubpackage` is given. */
export interface SubpackageOptions {
  name: string;
  success?: () => void;
  fail?: (error?: unknown) => void;
}

/** Options of the screen recorder. */
export interface RecordOptions {
  duration: number;
  isEndlessMode: boolean;
  isDisposeRecord: boolean;
}

/** One entry of the server configuration's list of other games. */
export interface NavigateApp {
  appId?: string;
  query?: string;
  shield?: boolean;
  [field: string]: unknown;
}

/** Sharing and screen recording; hosts without a recorder answer false. */
export interface ShareAdapter {
  share(...args: unknown[]): void;
  setShareMenu(title: string, image: string): void;
  canRecord(): boolean;
  canShareRecord(): boolean;
  startRecord(options: RecordOptions): void;
  stopRecord(flag: boolean): void;
  shareVideo(flag: boolean): boolean;
  pauseRecord(): void;
  resumeRecord(): void;
  destroyRecord(): void;
}
