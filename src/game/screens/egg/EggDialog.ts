import { EngineEvent } from '../../../engine/core/EventDispatcher';
import { Handler } from '../../../engine/core/Handler';
import type { Button } from '../../../engine/ui/controls/Button';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import type { List } from '../../../engine/ui/controls/List';
import type { Sprite } from '../../../engine/ui/Sprite';
import type { StageEvent } from '../../../engine/ui/StageEvent';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { EggCellBg, EggEvent, EggState, type EggCfgRow } from '../../defs/SkinDefs';
import { sceneChild } from '../common/sceneChild';
import { ui } from '../ui';
import { EggLogic } from './EggLogic';
import { EggTipDialog } from './EggTipDialog';
import { EggVideoDialog } from './EggVideoDialog';

const TAG = 'EggDialog';

/** What a cell says of an egg, by its record's state (no record: not activated). */
const STATE_TEXT: Readonly<Record<number, string>> = {
  [EggState.NONE]: '未激活',
  [EggState.ACTIVATE]: '已激活',
  [EggState.TRY]: '试用中',
  [EggState.COMPLETE]: '已获得',
};

/** The cell's background and text for an egg: a started egg shows its videos as "n/m". */
export function eggLook(egg: EggCfgRow): { bg: string; text: string } {
  const eggs = EggLogic.inst;
  const record = eggs.getEggById(egg.id as number);
  if (!record) return { bg: EggCellBg.lock_bgUrl, text: STATE_TEXT[EggState.NONE] };
  if (record.state === EggState.START) return { bg: EggCellBg.unlock_select_bgUrl, text: `${record.videoCnt}/${eggs.getEggVideoCnt(record.id) ?? '?'}` };
  return { bg: EggCellBg.unlock_normal_bgUrl, text: STATE_TEXT[record.state] ?? '' };
}

/**
 * The eggs: one cell per egg of the table, with its reward role's icon,
 * its state and a started egg's videos. A tap on a started egg opens its
 * video dialog; `btn_tips` opens the tips. Opened without options; it
 * redraws on every egg event.
 */
export class EggDialog extends ui.scenes.Egg.EggDialogUI {
  declare list_egg: List;
  declare btn_tips: Button;

  override onAdd(): void {
    this.list_egg.renderHandler = Handler.create(this, this.renderEgg, null, false);
    this.list_egg.mouseHandler = Handler.create(this, this.onEggMouse, null, false);
    this.btn_tips.on(EngineEvent.CLICK, this, () => SceneManager.openPanel(EggTipDialog, { from: '', closeOther: false }));
    for (const name of Object.values(EggEvent)) this.on(name, this, this.refresh);
    this.refresh();
  }

  private refresh(): void {
    this.list_egg.array = EggLogic.inst.getEggCfgs();
  }

  private renderEgg(cell: Sprite, index: number): void {
    const egg = this.list_egg.getItem(index) as EggCfgRow | undefined;
    if (!egg) return;
    const look = eggLook(egg);
    const bg = sceneChild<Image>(TAG, cell, 'img_cellBg');
    if (bg) bg.skin = look.bg;
    const icon = sceneChild<Image>(TAG, cell, 'img_icon');
    if (icon) icon.skin = EggLogic.inst.getSkinCfgByEggId(egg.id)?.icon ?? EggCellBg.empty_iconUrl;
    const state = sceneChild<Label>(TAG, cell, 'label_state');
    if (state) state.text = look.text;
  }

  private onEggMouse(e: StageEvent, index: number): void {
    if (e.type !== EngineEvent.CLICK) return;
    const egg = this.list_egg.getItem(index) as EggCfgRow | undefined;
    if (egg && EggLogic.inst.isStartEggById(egg.id as number)) SceneManager.openPanel(EggVideoDialog, { userArgs: [egg], closeOther: false });
  }
}
