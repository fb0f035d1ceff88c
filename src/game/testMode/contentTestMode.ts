import { Image } from '../../engine/ui/controls/Image';
import type { List } from '../../engine/ui/controls/List';
import { SceneManager } from '../../framework/ui/SceneManager';
import { ExportAdMgr } from '../screens/promotion/ExportAdMgr';
import { previewState } from '../screens/preview/PreviewStage';
import { PromotionListScreen } from '../screens/promotion/PromotionListScreen';
import { PlayerColorPickerView } from '../screens/skin/PlayerColorPickerView';
import { RoleSkinLogic } from '../screens/skin/RoleSkinLogic';
import { TrySkinDialog } from '../screens/skin/TrySkinDialog';
import { GameFailDialog } from '../screens/stage/GameFailDialog';
import { SkinDialog } from '../screens/skin/SkinDialog';
import { screenRectOf, type NodeRect } from './testActions';
import type { CustomSkinBlockData } from '../defs/SkinDefs';
import { battleState, fireShell, hitEnemy, hitWaypoint, struckEnemy, movePlayer, playScreenEffect, setCustomSkin, setPlayerHp, setRole, stopPlayerAttack, resumePlayerAttack, watchBattleEvents } from './battleTest';
import { castSkill, skillActionsState, summonAttendant } from './skillActionsTest';
import { hitObstacle, trapsState } from './trapTest';
import { TEST_ACTIONS } from './testActions';
import { TEST_STATE } from './testState';

/**
 * The test state and test actions of the game's content (the battle, the
 * screens), which join `TEST_STATE` and `TEST_ACTIONS` when the content is
 * registered: their modules stay off the loading scene's path. Each part of
 * the content adds its entries here; the loading scene's own are in
 * `testState.ts` and `testActions.ts`.
 */
export const CONTENT_TEST_STATE: Record<string, () => unknown> = {
  /** The current view's two promotion lists, when it is a promotion list screen: their tops and heights, and the frames they drifted since they were filled. */
  promotion: () => {
    const screen = (SceneManager.curScene?.curView as { screen?: unknown } | null | undefined)?.screen;
    const lists = screen instanceof PromotionListScreen ? screen.lists : null;
    if (!lists) return null;
    // Icons are pictures from elsewhere: a check waits for them before it looks.
    let icons = 0;
    let shown = 0;
    for (const list of [lists.list_1, lists.list_2] as List[]) {
      for (const cell of list.cells) {
        const icon = cell.getChildByNameDeep('gameIcon');
        if (!(icon instanceof Image) || !cell.visible) continue;
        icons++;
        if (icon.source) shown++;
      }
    }
    return { tops: [lists.list_1.y, lists.list_2.y], heights: [lists.list_1.height, lists.list_2.height], steps: lists.steps, gap: lists.run.gap, step: lists.run.step, icons, shown };
  },
  /** The battle of the game scene (null outside it). */
  battle: battleState,
  /** The battle's clone copies, the player's shadow and the attendants (null outside it). */
  skillActions: skillActionsState,
  /** The battle's obstacles and traps (null outside it). */
  traps: trapsState,
  /** The latest 3D preview of a screen: whether its latest request's model is shown (null without one). */
  preview: previewState,
  /** The stage-fail dialog's count, while it is open. */
  failDialog: () => {
    const dialog = SceneManager.uiStack.find((s) => s instanceof GameFailDialog) as GameFailDialog | undefined;
    return dialog ? { remain: dialog.reviveRemainTime, shown: dialog.conutdown_txt?.value ?? null, replay: dialog.btn_replay?.visible ?? false } : null;
  },
};

/** The content's test actions, by name (see `TEST_ACTIONS`). */
export const CONTENT_TEST_ACTIONS = {
  /** Asks the promotion manager for the more-games screen, as the stage-failure screen does (it opens where the configuration allows). */
  openMoreGameDialog(): void {
    ExportAdMgr.getInstance().openMoreGameDialog();
  },
  /** Every enemy of the current waypoint takes a hit of its hit points; answers how many. */
  hitWaypoint(): number {
    return hitWaypoint();
  },
  /** The listed enemy at `index` takes a hit of `damage` pushing it `hitbackDist` along (dx, 0, dz); answers its name. */
  hitEnemy(index: number, dx: number, dz: number, hitbackDist: number, damage = 0): string {
    return hitEnemy(index, dx, dz, hitbackDist, damage);
  },
  /** The enemy hit last: position, target or not, skin colour, destroyed or not. */
  struckEnemy(): ReturnType<typeof struckEnemy> {
    return struckEnemy();
  },
  /** Sets the player's hit points; 0 loses the battle. */
  setPlayerHp(hp: number): void {
    setPlayerHp(hp);
  },
  /** Puts the player's role at (x, z). */
  movePlayer(x: number, z: number): void {
    movePlayer(x, z);
  },
  /** The player's role stops attacking for good. */
  stopPlayerAttack(): void {
    stopPlayerAttack();
  },
  resumePlayerAttack(): void {
    resumePlayerAttack();
  },
  /** Owns the role, then makes it the current one. */
  setRole(roleId: number): void {
    setRole(roleId);
  },
  /** Stores the role's custom skin from saved blocks ({id, color: "#rrggbb"}). */
  setCustomSkin(roleId: number, blocks: CustomSkinBlockData[]): void {
    setCustomSkin(roleId, blocks);
  },
  /** Owns the role without making it current. */
  ownRole(roleId: number): void {
    RoleSkinLogic.inst.unlockRole(roleId);
  },
  /** Scrolls the open skin screen's role list to the role and answers where its cell is (null when the list has no such role). */
  skinRoleCell(roleId: number): NodeRect | null {
    const dialog = SceneManager.uiStack.find((s) => s instanceof SkinDialog) as SkinDialog | undefined;
    const list = dialog?.list_role;
    const index = list?.array.findIndex((row) => (row as { id?: number } | null)?.id === roleId) ?? -1;
    if (!list || index < 0) return null;
    list.scrollTo(index);
    const cell = dialog.roles.getListCellByRoleId(roleId);
    return cell ? screenRectOf(cell) : null;
  },
  /** The battle camera's screen effect for `ms` of battle time. */
  playScreenEffect(ms: number): void {
    playScreenEffect(ms);
  },
  /** Pushes the colour picker, as the debugging panel does. */
  openColorPicker(): void {
    SceneManager.pushView(PlayerColorPickerView, { from: 'GM', userArgs: [true] });
  },
  /** Taps the colour picker's palette entry `index` (row by row from 0); false without the picker. */
  tapPaletteColor(index: number): boolean {
    const view = SceneManager.curScene?.curView;
    if (!(view instanceof PlayerColorPickerView)) return false;
    view.onClickPrefab({ type: 'click' }, index);
    return true;
  },
  /** Draws the role offered for the coming stage and opens the try-skin popup, as the home try button does. */
  openTrySkin(): number | null {
    RoleSkinLogic.inst.setCurStageTryRoleSkin();
    SceneManager.openPanel(TrySkinDialog);
    return RoleSkinLogic.inst.curStageTryRoleSkin?.id ?? null;
  },
  /** One shell of the row from the player at the current waypoint's first living enemy; false while its model loads. */
  fireShell(rowId: number): boolean {
    return fireShell(rowId);
  },
  /** The player casts the skill of the row. */
  castSkill(skillId: number): void {
    castSkill(skillId);
  },
  /** The summoning wing's attendant `id` beside the player for `ms`. */
  summonAttendant(id: number, ms: number): void {
    summonAttendant(id, ms);
  },
  /** The first intact prop of that name breaks (a hit of its hit points along +z); false when none is left. */
  hitObstacle(name: string): boolean {
    return hitObstacle(name);
  },
};

/** Adds the content's entries to the game's test state and test actions. */
export function joinContentTestMode(): void {
  Object.assign(TEST_STATE, CONTENT_TEST_STATE);
  Object.assign(TEST_ACTIONS, CONTENT_TEST_ACTIONS);
  watchBattleEvents();
}
