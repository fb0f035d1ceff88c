import { Component } from '../../../engine/core/Component';
import { EngineEvent } from '../../../engine/core/EventDispatcher';
import type { Image } from '../../../engine/ui/controls/Image';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { SceneManager } from '../../../framework/ui/SceneManager';
import { SkinEvent, type RoleCfgRow } from '../../defs/SkinDefs';
import { RoleSkinLogic } from './RoleSkinLogic';
import { ShareRewardDialog } from './ShareRewardDialog';

/**
 * `modules/WXExportAd/ShareRewardScript`, the home screen's share-role
 * icon: it shows the picture of the role offered for sharing and opens the
 * share-unlock dialog on a tap. Without an offered role it hides, and it
 * never shows itself again; when the offered role is owned it moves on to
 * the next one.
 */
export class ShareRewardScript extends Component {
  declare owner: Sprite;
  roleCfg: RoleCfgRow | undefined = undefined;
  img_icon: Image | null = null;

  override onAwake(): void {
    this.owner.on(EngineEvent.CLICK, this, this.onClick);
  }

  override onEnable(): void {
    this.img_icon = (this.owner.getChildByName('iconPanel')?.getChildByNameDeep('img_icon') as Image | null | undefined) ?? null;
    this.showOffered();
    EventCenter.instance.on(SkinEvent.E_SKIN_ROLE_UNLOCK, this, this.showOffered);
  }

  override onDisable(): void {
    EventCenter.instance.offAllCaller(this);
  }

  override onDestroy(): void {
    this.owner.off(EngineEvent.CLICK, this, this.onClick);
  }

  private showOffered(): void {
    const roles = RoleSkinLogic.inst;
    const id = roles.getShareRoleId();
    if (id === undefined) {
      this.owner.visible = false;
      return;
    }
    if (this.roleCfg?.id === id) return;
    this.roleCfg = roles.getRoleCfgById(id);
    if (this.img_icon && this.roleCfg?.icon) this.img_icon.skin = this.roleCfg.icon;
  }

  private onClick(): void {
    SceneManager.openPanel(ShareRewardDialog);
  }
}
