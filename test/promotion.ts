import type { NavigateApp } from '../src/framework/sdk/adapters/types';
import type { ServerJsonCfg } from '../src/framework/sdk/config/ServerJsonCfg';

/** Package pictures that stand in for promoted games' icons (the server's are remote). */
const ICONS = ['res/role/img_icon_1001.png', 'res/role/img_icon_1002.png', 'res/role/img_icon_1003.png', 'res/role/img_icon_1004.png', 'res/role/img_icon_1005.png'];

/** `n` promoted games "g1" … "gn", named "游戏1" …, with package icons and extra data naming them. */
export function promotedGames(n: number, changes: Partial<NavigateApp> = {}): NavigateApp[] {
  return Array.from({ length: n }, (_, i) => ({ appId: `g${i + 1}`, name: `游戏${i + 1}`, icon: ICONS[i % ICONS.length], extraData: { from: 'tindrel', game: i + 1 }, ...changes }));
}

/** A server configuration out of review that lists `games` (the navigate switch on), with the switches given. */
export function promotionCfg(games: unknown[], changes: ServerJsonCfg = {}): ServerJsonCfg {
  return { version: '99.0.0', navigateEnable: true, navigateAppList: games as NavigateApp[], ...changes };
}

/** The app ids of a list's entries, in order. */
export function appIds(list: readonly unknown[]): unknown[] {
  return list.map((e) => (e as NavigateApp).appId);
}
