import { ui } from '../ui';

/** What merging wings does, in a few words of the scene's own; opened with {from: "", closeOther: false}, closes on its close control. */
export class WingMergeTipsDialog extends ui.scenes.skin.WingMergeTipsDialogUI {}
