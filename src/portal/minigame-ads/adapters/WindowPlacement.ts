import { Engine } from '../../../engine/core/Engine';
import { Stage } from '../../../engine/ui/Stage';
import { isRecord } from '../../../framework/core/utils/ObjectUtils';
import { callHost, type HostApi } from '../../../framework/platforms/hostApi';

/** Where a host ad goes, in window units (those of the host's `windowWidth` and `windowHeight`). */
export interface AdStyle {
  left: number;
  width: number;
  height: number;
  top: number;
}

/** A positive finite number read from a host record, else `fallback`. */
export function positive(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The host's synchronous system information (`getSystemInfoSync`), or an empty record. */
export function systemInfoOf(api: HostApi | undefined): Record<string, unknown> {
  const info = callHost(api, 'getSystemInfoSync');
  return isRecord(info) ? info : {};
}

/** The window's size from the host's system information; sizes that are no positive number fall back to the engine's window. */
export function windowSizeOf(info: Record<string, unknown>): { width: number; height: number } {
  const screen = Engine.host.windowSize();
  return { width: positive(info.windowWidth, screen.width), height: positive(info.windowHeight, screen.height) };
}

/** The stage's size, or `fallback` (the window) without a stage. */
export function stageSizeOr(fallback: { width: number; height: number }): { width: number; height: number } {
  return Stage.exists ? { width: Stage.current.width, height: Stage.current.height } : fallback;
}

/**
 * The style of a box of `boxW` × `boxH` stage units whose horizontal centre
 * is `x` and upper edge `y` (stage units; absent: centred, its lower edge on
 * the window's lower edge when k is 1), on a stage of `stageW` × `stageH`
 * shown in a window of `windowW` × `windowH`. The host's factor k scales all
 * but `left`.
 */
export function scaledAdStyle(boxW: number, boxH: number, stageW: number, stageH: number, windowW: number, windowH: number, k: number, x?: number, y?: number): AdStyle {
  const sx = windowW / stageW;
  const sy = windowH / stageH;
  const w = boxW * sx;
  const h = boxH * sy;
  const cx = x ?? (windowW / sx) * 0.5;
  const top = y ?? (windowH - h) / sy;
  return { left: cx * sx - w * 0.5, width: w * k, height: h * k, top: top * sy * k };
}
