import { Stage } from '../../engine/ui/Stage';
import type { MenuButtonRect } from '../core/SdkLink';
import { UserInfoEntity } from '../core/sdkEntity/UserInfoEntity';
import { isRecord } from '../core/utils/ObjectUtils';
import { SdkMsg } from '../sdk/server/SdkMsg';

// What the login adapters of the hosts with a user profile and a menu bar
// (Kuaishou, Huawei) share: the profile as it enters the user record, the
// menu bar's rectangle, and the share query of a return to the game.

/** The menu bar's rectangle, with its right and bottom edges. */
export interface MenuBarRect extends MenuButtonRect {
  width: number;
  height: number;
  right: number;
  bottom: number;
}

/** The profile fields of a user-information answer, under the user record's names. */
const PROFILE_FIELDS: readonly [string, keyof UserInfoEntity][] = [
  ['nickName', 'name'],
  ['avatarUrl', 'headUrl'],
  ['gender', 'sex'],
  ['city', 'city'],
  ['province', 'province'],
  ['country', 'country'],
  ['language', 'language'],
];

/** The user record of a host's profile: each field that is a text or a number, under the record's name; any other value is left out. */
export function profileRecord(info: Record<string, unknown>): UserInfoEntity {
  const record = new UserInfoEntity();
  for (const [from, to] of PROFILE_FIELDS) {
    const v = info[from];
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) (record as Record<string, unknown>)[to] = v;
  }
  return record;
}

/**
 * The host's menu bar along the top right of the stage, by the host's
 * platform value: 720 × 64 under an 80 status bar on the `first` kind,
 * 750 × 64 under 88 on the `second`, and none (a zero rectangle at the
 * stage's right) on any other.
 */
export function menuBarRect(platform: unknown, first: string, second: string): MenuBarRect {
  let [width, height, statusBar] = [0, 0, 0];
  if (platform === first) [width, height, statusBar] = [720, 64, 80];
  else if (platform === second) [width, height, statusBar] = [750, 64, 88];
  const stage = Stage.current;
  return { width, height, top: statusBar, right: stage.width, bottom: stage.height - height, left: stage.width - width };
}

/**
 * A return to the foreground whose options carry a share query (a record
 * with at least one key): with the makers' server, the server is asked
 * about the share it names, and the query is answered; else nothing.
 */
export function askShareQuery(options: unknown, withServer: boolean): Record<string, unknown> | undefined {
  const query = isRecord(options) ? options.query : undefined;
  if (!isRecord(query) || Object.keys(query).length === 0 || !withServer) return undefined;
  SdkMsg.getInstance().postShareQuery(query);
  return query;
}
