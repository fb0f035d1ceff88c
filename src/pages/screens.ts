// The framework screens' showcase: a scene, a view pushed over it and a modal
// dialog, each opened and closed through the scene manager with the next
// transition of a round, drawn by the stage renderer. In test mode it exposes
// the screen stack and where the buttons are.
import { ClassRegistry } from '../engine/core/ClassRegistry';
import { Handler } from '../engine/core/Handler';
import { Input } from '../engine/core/Input';
import { startBrowserPage } from '../engine/render/BrowserPage';
import { Point, Rectangle, ScaleMode, Stage, type Button, type Sprite } from '../engine/ui';
import { qv } from '../framework';
import { SampleDialogUI, SampleSceneUI, SampleViewUI } from '../framework/ui/samples/SampleScreens';
import type { Transition } from '../framework/ui/ScreenOptions';

const { SceneManager, EFFECT_CHANGE_SCENE_FUNC: FX, Sdk, PlatformType, EngineExtensions } = qv;

/** One round of the showcase: how the view is pushed and popped, and how the dialog opens and closes. */
interface Round {
  name: string;
  push: Transition | null;
  pop: Transition | null;
  open: Transition | null;
  close: Transition | null;
}

/**
 * FADE effects take a duration first, so arrow functions fix it and pass on the four transition
 * arguments; the QSCALE ones are used as transitions directly. Null stands for no transition.
 */
const ROUNDS: Round[] = [
  { name: '无过渡', push: null, pop: null, open: null, close: null },
  { name: 'FADE_INOUT / QSCALE_IN', push: (f, fd, t, ad) => FX.FADE_INOUT(300, f, fd, t, ad), pop: (f, fd, t, ad) => FX.FADE_IN_OUT(300, f, fd, t, ad), open: FX.QSCALE_IN, close: FX.QSCALE_OUT },
  { name: 'FADE_OUT / QSCALE_FADE_IN', push: (f, fd, t, ad) => FX.FADE_OUT(400, f, fd, t, ad), pop: (f, fd, t, ad) => FX.FADE_OUT_BLACK(300, f, fd, t, ad), open: FX.QSCALE_FADE_IN, close: FX.QSCALE_OUT },
];

/**
 * Counts live outside the screens, so a newly made view or dialog goes on from the earlier total.
 */
const taps = { scene: 0, view: 0, dialog: 0 };
/**
 * Grows without wrapping; the remainder picks the entry, so after three pops round 3 shows entry 0
 * again.
 */
let round = 0;
const current = () => ROUNDS[round % ROUNDS.length];

class ShowcaseScene extends SampleSceneUI {
  override onEnter(): void {
    this.showRound();
    // The round is looked up on each click, not when the handler is made, so one handler serves
    // later rounds too.
    this.btn_push.clickHandler = new Handler(null, () => SceneManager.pushView(ShowcaseView, { from: 'ShowcaseScene', effect: current().push }));
    this.btn_tap.clickHandler = new Handler(null, () => (this.label_taps.text = String(++taps.scene)));
  }

  /**
   * A view's pop button advances the round while this label still holds the former name, so the
   * caption is written afresh.
   */
  override onActive(): void {
    this.showRound();
  }

  private showRound(): void {
    this.label_info.text = `下一轮：${current().name}`;
  }
}

class ShowcaseView extends SampleViewUI {
  override onEnter(): void {
    this.btn_dialog.clickHandler = new Handler(null, () => SceneManager.openPanel(ShowcaseDialog, { from: 'ShowcaseView', effect: current().open }));
    this.btn_pop.clickHandler = new Handler(null, () => {
      // The effect is read before the round advances, so the view leaves with its own round's
      // transition. Advancing before popView lets the scene beneath name the next round: popping
      // in round 0 uses null, and the scene can then show round 1.
      const effect = current().pop;
      round++;
      SceneManager.popView({ effect });
    });
    this.btn_tap.clickHandler = new Handler(null, () => (this.label_taps.text = String(++taps.view)));
  }
}

class ShowcaseDialog extends SampleDialogUI {
  override onEnter(): void {
    this.btn_tap.clickHandler = new Handler(null, () => (this.label_taps.text = String(++taps.dialog)));
  }

  /** The "close" button closes through the manager with the round's transition. */
  override close(type: string | null = null): void {
    // In round 0 the effect is null, so even the close button takes the inherited path, as does a
    // close of another type.
    const effect = current().close;
    if (type === 'close' && effect) SceneManager.closePanel(this, { effect });
    else super.close(type);
  }
}

ClassRegistry.register('ShowcaseScene', ShowcaseScene);
ClassRegistry.register('ShowcaseView', ShowcaseView);
ClassRegistry.register('ShowcaseDialog', ShowcaseDialog);

const page = startBrowserPage({ basePath: '../' });
Sdk.sInit({ platform: PlatformType.PC });
const stage = Stage.init({ scaleMode: ScaleMode.FIXED_AUTO });
stage.bgColor = '#0e1422';
EngineExtensions.init();
const { renderer } = page;
SceneManager.changeScene(ShowcaseScene, { from: 'showcase' });

/** A node's box in the window's CSS pixels, while it is shown. */
function screenRect(node: Sprite | null | undefined): { x: number; y: number; width: number; height: number } | null {
  // A node off the stage has no box, and callers may pass undefined for a screen that isn't on
  // top.
  if (!node || !node.displayedInStage) return null;
  const r = node.getBounds(new Rectangle(), stage);
  const a = stage.stageToScreen(new Point(r.x, r.y));
  // Both corners are converted and then subtracted, so the size carries the stage's scale: at half
  // scale a node 190 wide measures 95.
  const b = stage.stageToScreen(new Point(r.right, r.bottom));
  return { x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y };
}

/**
 * Answers the topmost screen only if it is of the class asked for; an empty stack gives null. With
 * the dialog on top, the scene and view lookups are therefore null, and so are their button boxes.
 */
const top = <T>(cls: abstract new (...args: never[]) => T): T | null => {
  const s = SceneManager.uiStack.at(-1);
  return s instanceof cls ? s : null;
};

page.hook({
  ready: true,
  // Computed anew at each call, with the taps copied so that a result already taken doesn't change
  // with later clicks.
  state: () => {
    const scene = top(ShowcaseScene);
    const view = top(ShowcaseView);
    const dialog = top(ShowcaseDialog);
    return {
      page: 'screens',
      stack: SceneManager.uiStack.map((s) => SceneManager.getModuleName(s.constructor as never) ?? '?'),
      input: Input.enabled,
      round: round % ROUNDS.length,
      taps: { ...taps },
      drawCalls: renderer.drawCalls,
      rects: {
        push: screenRect(scene?.btn_push),
        tap: screenRect((scene ?? view ?? dialog)?.btn_tap as Button | undefined),
        dialog: screenRect(view?.btn_dialog),
        pop: screenRect(view?.btn_pop),
        close: screenRect(dialog?.getChildByName('close') as Sprite | null),
      },
    };
  },
});

// Comes last, after the first scene has been requested and the hook set up.
page.run(1);
