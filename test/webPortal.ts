import type { NodeHostOptions } from '../src/engine/host/NodeHost';
import type { AdCallbacks, PortalStartupRecord, RewardAdCallbacks } from '../src/portal/web/PortalSdk';
import { removeSoundForwards } from '../src/portal/web/SoundForwards';
import { WebAudioEngine } from '../src/portal/web/WebAudioEngine';
import { WebPortalAdapter } from '../src/portal/web/WebPortalAdapter';
import { createHeadlessApp, type HeadlessApp } from './headless';
import { FakeAudioContext, installFakeAudio, installFakeDocument, installHostGlobal, removeFakeHosts, type FakeDocument, type FakeElement } from './hosts';

/** Two small packaged sounds. */
export const SOUND_A = 'res/sound/gold_action_start.wav';
export const SOUND_B = 'res/sound/gold_action_end.wav';
/** A packaged file that is no sound (its decoding fails) and one that is not there. */
export const NOT_A_SOUND = 'res/portal/logo.png';
export const MISSING_SOUND = 'res/sound/missing.wav';

/**
 * The portal's web SDK as the layer's tests script it: records calls, keeps
 * the records and callbacks it was handed, and answers what the test set.
 */
export class FakeQumoGames {
  readonly calls: string[] = [];
  readonly startups: PortalStartupRecord[] = [];
  readonly rewards: RewardAdCallbacks[] = [];
  readonly interstitials: AdCallbacks[] = [];
  readonly navigations: unknown[][] = [];
  platformType: unknown = undefined;
  rewardAvailable: unknown = true;
  Lumbrey: unknown = undefined;

  startupByPexo(record: PortalStartupRecord): void {
    this.calls.push('startupByPexo');
    this.startups.push(record);
  }

  startupByVostrel(record: PortalStartupRecord): void {
    this.calls.push('startupByVostrel');
    this.startups.push(record);
  }

  getPortalPlatformType(): unknown {
    return this.platformType;
  }

  canShowReward(): unknown {
    return this.rewardAvailable;
  }

  showReward(callbacks: RewardAdCallbacks): void {
    this.calls.push('showReward');
    this.rewards.push(callbacks);
  }

  showInterstitial(callbacks: AdCallbacks): void {
    this.calls.push('showInterstitial');
    this.interstitials.push(callbacks);
  }

  navigate(...args: unknown[]): void {
    this.calls.push('navigate');
    this.navigations.push(args);
  }

  showSplash(...args: unknown[]): void {
    this.calls.push(`showSplash(${args.map(String).join(',')})`);
  }

  hideSplash(...args: unknown[]): void {
    this.calls.push(`hideSplash(${args.map(String).join(',')})`);
  }

  showPortalPanel(...args: unknown[]): void {
    this.calls.push(`showPortalPanel(${args.map(String).join(',')})`);
  }

  hidePortalPanel(...args: unknown[]): void {
    this.calls.push(`hidePortalPanel(${args.map(String).join(',')})`);
  }
}

/** The portal page's globals as before the layer loaded: no adapter, no logo, the engine's own sound calls. */
export function freshWebPortal(): void {
  removeFakeHosts();
  WebPortalAdapter.instance = null;
  removeSoundForwards();
  delete (globalThis as Record<string, unknown>).Pexo;
}

export interface PortalPage {
  app: HeadlessApp;
  doc: FakeDocument;
  /** The engine's canvas (`#stage`). */
  canvas: FakeElement;
  /** The published `WebAudioEngine`. */
  audio: WebAudioEngine;
}

/**
 * A portal page in Node: the engine on a manual clock, a document with the
 * engine's canvas, a fake audio-context class unless `webAudio` is false,
 * and the layer's Web Audio engine published.
 */
export function portalPage(options: { webAudio?: boolean; host?: NodeHostOptions } = {}): PortalPage {
  freshWebPortal();
  const app = createHeadlessApp(options.host);
  const doc = installFakeDocument();
  const canvas = doc.body.appendChild(doc.createElement('canvas'));
  canvas.id = 'stage';
  if (options.webAudio !== false) installFakeAudio();
  const audio = new WebAudioEngine();
  installHostGlobal('WebAudioEngine', audio);
  installHostGlobal('WebPortalAdapter', WebPortalAdapter);
  return { app, doc, canvas, audio };
}

/** Delivers what waits: the frame boundary's downloads, then the contexts' decodings and state changes. */
export function settleAudio(app: HeadlessApp, frames = 2): void {
  for (let i = 0; i < frames; i++) {
    app.tick();
    FakeAudioContext.flushAll();
  }
}
