import type { HostRuntimeName } from '../../engine/host/HostRuntime';
import { StatAdapter } from '../sdk/adapters/StatAdapter';
import { callHost, hostApi } from './hostApi';

/** The host's custom-analytics call. */
const REPORT = 'reportAnalytics';

/** Host analytics take flat records: the text, number and boolean fields of a record. */
function flat(record: Record<string, unknown> | undefined): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  if (!record) return out;
  for (const [k, v] of Object.entries(record)) {
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v;
  }
  return out;
}

/**
 * Statistics towards a mini-game host's analytics: events under their own
 * names, stage starts, progress and ends and unlocked items under fixed
 * ones. Nothing is reported where the host has no analytics call.
 */
export abstract class HostStat extends StatAdapter {
  abstract readonly runtimeName: HostRuntimeName;

  static readonly STAGE_START = 'stage_start';
  static readonly STAGE_RUNNING = 'stage_running';
  static readonly STAGE_END = 'stage_end';
  static readonly UNLOCK_ITEM = 'unlock_item';

  protected report(name: string, data?: Record<string, unknown>): void {
    callHost(hostApi(this.runtimeName), REPORT, name, flat(data));
  }

  override sendEvent(name: string, data?: Record<string, unknown>): void {
    this.report(name, data);
  }

  override stageOnStart(record: Record<string, unknown>): void {
    this.report(HostStat.STAGE_START, record);
  }

  override stageOnRunning(record: Record<string, unknown>): void {
    this.report(HostStat.STAGE_RUNNING, record);
  }

  override stageOnEnd(record: Record<string, unknown>): void {
    this.report(HostStat.STAGE_END, record);
  }

  override unlockItem(item: Record<string, unknown>): void {
    this.report(HostStat.UNLOCK_ITEM, item);
  }
}
