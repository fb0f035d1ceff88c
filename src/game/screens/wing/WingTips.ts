import { ui } from '../ui';

/** What wings do, in a few words of the scene's own; opened with {from: "", closeOther: false}, closes on its close control. */
export class WingTips extends ui.scenes.skin.WingTipsUI {}
