/*
 * Two listeners with different lifetimes drive a banner: the skill event, held from enable to
 * disable, reaches `show`, and the animation's completion, held from awake to destroy, reaches
 * `hide`. Both work on the nodes looked up once in `onAwake`, and each use checks for null, so a
 * missing node skips only its own step.
 */
import { Component } from '../../../engine/core/Component';
import type { FrameAnimation } from '../../../engine/ui/anim/FrameAnimation';
import type { Image } from '../../../engine/ui/controls/Image';
import { UIEvent } from '../../../engine/ui/controls/UIComponent';
import type { Sprite } from '../../../engine/ui/Sprite';
import { EventCenter } from '../../../framework/core/events/EventCenter';
import { GameEvent } from '../../defs/GameEvent';
import { sceneChild } from '../common/sceneChild';

const TAG = 'SkillNameScript';

/**
 * `script/SkillNameScript` on the skill-name prefab: an ultimate skill's
 * `E_PLAY_SKILL` shows its name image between the two ornaments and plays
 * `ani1` once; the banner hides when that playing ends. It listens while
 * enabled, so a banner disabled and enabled again still shows.
 */
export class SkillNameScript extends Component {
  declare owner: Sprite & { ani1?: FrameAnimation };
  box_ui: Sprite | null = null;
  img_name: Image | null = null;
  img_left: Sprite | null = null;
  img_right: Sprite | null = null;
  ani1: FrameAnimation | null = null;

  override onAwake(): void {
    const owner = this.owner;
    this.box_ui = sceneChild(TAG, owner, 'box_ui');
    this.img_name = sceneChild<Image>(TAG, owner, 'img_name');
    this.img_left = sceneChild(TAG, owner, 'img_left');
    this.img_right = sceneChild(TAG, owner, 'img_right');
    if (this.box_ui) this.box_ui.visible = false;
    this.ani1 = owner.ani1 ?? null;
    // Bound here and not in `onEnable`, so repeated enabling adds no second listener; `onDestroy`
    // takes it off.
    this.ani1?.on(UIEvent.COMPLETE, this, this.hide);
  }

  override onEnable(): void {
    EventCenter.instance.on(GameEvent.E_PLAY_SKILL, this, this.show);
  }

  override onDisable(): void {
    EventCenter.instance.off(GameEvent.E_PLAY_SKILL, this, this.show);
  }

  show(nameImage: string): void {
    if (this.box_ui) this.box_ui.visible = true;
    const name = this.img_name;
    if (name) {
      name.skin = nameImage;
      // Read after the skin is set, so that a width that follows the image belongs to the new
      // name.
      const w = name.width;
      const x = name.x;
      // The half-widths treat `x` as the name's centre: with `x` 300 and `w` 200, the left
      // ornament goes to 127 and the right to 392.
      if (this.img_left) this.img_left.x = x - w / 2 - 73;
      if (this.img_right) this.img_right.x = x + w / 2 - 8;
    }
    this.ani1?.play(0, false);
  }

  private hide(): void {
    if (this.box_ui) this.box_ui.visible = false;
  }

  override onDestroy(): void {
    this.ani1?.off(UIEvent.COMPLETE, this, this.hide);
  }
}
