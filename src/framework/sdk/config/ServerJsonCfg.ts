import { Log } from '../../core/debug';
import { isRecord } from '../../core/utils/ObjectUtils';
import type { AdIds } from '../forwarding/adIds';
import type { NavigateApp } from '../adapters/types';

/** One entry of the share list: a title and a picture. */
export interface ShareCfgEntry {
  title?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** A region whose players may be reviewers, with the launch scenes that still count as safe there. */
export interface UnsafeArea {
  city?: string | string[];
  province?: string | string[];
  safeSceneId?: number[];
  [field: string]: unknown;
}

/** Tuning of the share-for-reward strategies. */
export interface ShareParams {
  shareFailProb: number;
  FreshShareCntBase: number;
  OlderShareCtnBase: number;
  ShareSpace: number;
  [field: string]: unknown;
}

/**
 * The server's JSON configuration: the keys the facade reads, each checked
 * for its type when the configuration arrives. Other keys (read by the game's
 * own parts) pass unchanged.
 */
export interface ServerJsonCfg {
  version?: string;
  /** The kill switch. */
  temination?: boolean;
  showWatermark?: boolean;
  shareCfg?: ShareCfgEntry[];
  trackerVersion?: string;
  logProject?: string;
  logStore?: string;
  shareEnable?: boolean;
  navigateEnable?: boolean;
  navigateAppList?: NavigateApp[];
  harvestEnable?: boolean;
  changeWhiteEnable?: boolean;
  noticeHtmlText?: string;
  shareParams?: ShareParams;
  ipUnsafeArea?: UnsafeArea[];
  safeSceneId?: number[];
  redBag_onoff?: boolean;
  promotionEnable?: boolean;
  promotionNeedHarvest?: boolean;
  promotionBlackEnable?: boolean;
  /** Channel name → ad ids. */
  channel_AdIds?: Record<string, AdIds>;
  autoPlayVideo_startLev?: number;
  autoPlayVideo_spaceLev?: number;
  autoPlayVideo_startDay?: number;
  appbox_StartLev?: number;
  appbox_SpaceLev?: number;
  /** The automatic share of a recording: first stage, stages between two shares, odds (a percentage, or a fraction up to 1) and the odds added after every miss. */
  record_StartLev?: number;
  record_SpaceLev?: number;
  record_Odds?: number;
  record_AdditionOdds?: number;
  nickName?: string | string[];
  /** Function id → opening time "Y.M.D.H". */
  functionOpenTime?: Record<string, unknown>;
  [key: string]: unknown;
}

type Kind = 'boolean' | 'text' | 'number' | 'list' | 'record' | 'textOrList';

/** The JSON type of every key the facade reads. */
const KEY_KINDS: Readonly<Record<string, Kind>> = Object.freeze({
  version: 'text',
  temination: 'boolean',
  showWatermark: 'boolean',
  shareCfg: 'list',
  trackerVersion: 'text',
  logProject: 'text',
  logStore: 'text',
  shareEnable: 'boolean',
  navigateEnable: 'boolean',
  navigateAppList: 'list',
  harvestEnable: 'boolean',
  changeWhiteEnable: 'boolean',
  noticeHtmlText: 'text',
  shareParams: 'record',
  ipUnsafeArea: 'list',
  safeSceneId: 'list',
  redBag_onoff: 'boolean',
  promotionEnable: 'boolean',
  promotionNeedHarvest: 'boolean',
  promotionBlackEnable: 'boolean',
  channel_AdIds: 'record',
  autoPlayVideo_startLev: 'number',
  autoPlayVideo_spaceLev: 'number',
  autoPlayVideo_startDay: 'number',
  appbox_StartLev: 'number',
  appbox_SpaceLev: 'number',
  record_StartLev: 'number',
  record_SpaceLev: 'number',
  record_Odds: 'number',
  record_AdditionOdds: 'number',
  nickName: 'textOrList',
  functionOpenTime: 'record',
});

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'list':
      return Array.isArray(value);
    case 'record':
      return isRecord(value);
    case 'textOrList':
      return typeof value === 'string' || Array.isArray(value);
  }
}

/**
 * Checks a fetched configuration where it enters. Anything but a JSON object
 * is no configuration (null). In an object, a key the facade reads whose
 * value has the wrong type is left out, with a warning naming it, so that
 * switch answers as for an absent key: a kill switch of "true" (text) or 1
 * stops nothing.
 */
export function checkServerJsonCfg(data: unknown): ServerJsonCfg | null {
  if (!isRecord(data)) {
    Log.warn('Sdk', `the server configuration is not a JSON object (${data === null ? 'null' : Array.isArray(data) ? 'a list' : typeof data}); going on without one`);
    return null;
  }
  const kept: [string, unknown][] = [];
  for (const [key, value] of Object.entries(data)) {
    const kind = Object.hasOwn(KEY_KINDS, key) ? KEY_KINDS[key] : undefined;
    if (kind && value == null) continue;
    if (kind && !hasKind(value, kind)) {
      Log.warn('Sdk', `server configuration: "${key}" should be a ${kind}, not ${JSON.stringify(value)}; ignored`);
      continue;
    }
    kept.push([key, value]);
  }
  // Built from entries, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(kept) as ServerJsonCfg;
}
