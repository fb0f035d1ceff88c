import type { Button } from '../../../engine/ui/controls/Button';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Label } from '../../../engine/ui/controls/Label';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { EggEvent, type EggCfgRow, type EggEventData } from '../../defs/SkinDefs';
import { onRewardGain } from '../common/rewardGain';
import { ui } from '../ui';
import { EggLogic } from './EggLogic';

/**
 * One egg's videos: its role, the videos watched of those needed ("n/m"),
 * and the rewarded-video button, whose own completed video counts one task
 * step. It closes itself once its egg completes. Opened with `userArgs`
 * [egg row].
 */
export class EggVideoDialog extends ui.scenes.Egg.EggVideoDialogUI {
  declare img_role: Image;
  declare img_name: Image;
  declare label_progress: Label;
  declare btn_video: Button;
  readonly egg: EggCfgRow | undefined;

  constructor(egg?: unknown) {
    super();
    this.egg = egg && typeof egg === 'object' ? (egg as EggCfgRow) : undefined;
  }

  override onAdd(): void {
    const id = this.egg?.id as number | undefined;
    const role = EggLogic.inst.getSkinCfgByEggId(id);
    if (role?.icon) this.img_role.skin = role.icon;
    if (role?.name) this.img_name.skin = role.name;
    onRewardGain(this, [[this.btn_video, () => id !== undefined && EggLogic.inst.completeOneEggTask(id)]]);
    this.on(EggEvent.E_EGG_COMPLETE, this, this.onEggComplete);
    this.refresh();
  }

  private onEggComplete(data?: EggEventData | null): void {
    if (data && data.eggId === this.egg?.id) SceneManager.closePanel(this);
    else this.refresh();
  }

  private refresh(): void {
    const eggs = EggLogic.inst;
    const id = this.egg?.id as number | undefined;
    this.label_progress.text = `${eggs.getEggById(id)?.videoCnt ?? 0}/${eggs.getEggVideoCnt(id) ?? '?'}`;
  }
}
