import { Sdk } from '../../../framework/sdk/Sdk';
import { GameManager } from '../../battle/GameManager';
import { PlayerLogic } from '../../player/PlayerLogic';

/** The stage-end event names the facade's `stageOnEnd` reports. */
export const StageEndEvent = Object.freeze({ SUCCESS: 'success', FAIL: 'fail' } as const);

/** The player's stored stage. */
export function storedStageId(): number {
  return PlayerLogic.getInstance().getPlayerInfo().stageId;
}

/** "第 n 关", as the stage-end dialogs label the stage. */
export function stageLabel(stageId: number): string {
  return `第 ${stageId} 关`;
}

/** Reports the end of the stored stage to the facade. */
export function reportStageEnd(event: string): void {
  const stageId = storedStageId();
  Sdk.getInstance().stageOnEnd({ stageId: String(stageId), stageName: `第${stageId}关`, event, params: {} });
}

/** A hell-mode fight: the dungeon id names a `dungeonCfg` row (an activity's id names none). */
export function inHellFight(): boolean {
  return GameManager.getInstance().isDungeon();
}

/** Asks the portal for an interstitial, where the page has the SDK. */
export function showInterstitial(): void {
  globalThis.QumoMiniGames?.showInterstitial();
}
