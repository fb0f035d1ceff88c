import type { Handler } from '../../core/Handler';
import { FrameAnimation } from '../anim/FrameAnimation';
import { buildTree } from '../scene/SceneBuilder';
import { loadSceneData } from '../scene/UiResources';
import { UIComponent, UIEvent } from './UIComponent';

/**
 * A frame animation loaded from an animation file: a node tree (the scene-file
 * format) with timelines. `play(start, loop, name)` plays the named timeline
 * (default: the first); COMPLETE at each end; `gotoAndStop` shows one frame.
 */
export class Animation extends UIComponent {
  /** Start playing as soon as the file is loaded. */
  autoPlay = false;
  private timelines: FrameAnimation[] = [];
  private current: FrameAnimation | null = null;
  private _source = '';
  private pending: { start: number | string; loop: boolean; name: string } | null = null;

  /** The animation file (setting it loads it). */
  get source(): string {
    return this._source;
  }
  set source(url: string) {
    if (url && url !== this._source) this.loadAnimation(url);
  }

  get isPlaying(): boolean {
    return !!this.current?.isPlaying;
  }

  get index(): number {
    return this.current?.index ?? 0;
  }

  get count(): number {
    return this.current?.count ?? 0;
  }

  /** Names of the timelines. */
  get names(): string[] {
    return this.timelines.map((t) => t.name);
  }

  /** Loads an animation file; `complete` runs with this animation, or with null when the file is bad. */
  loadAnimation(url: string, complete?: Handler | null): this {
    this._source = url;
    loadSceneData(url, (data, error) => {
      if (this.destroyed || this._source !== url) return;
      if (!data) {
        this.event('error', error);
        complete?.runWith(null);
        return;
      }
      try {
        for (const t of this.timelines) t.destroy();
        this.removeChildren();
        buildTree(data, url, this);
      } catch (e) {
        console.error(`[Animation] ${(e as Error).message}`);
        this.event('error', e);
        complete?.runWith(null);
        return;
      }
      this.timelines = (data.animations ?? []).map((a) => (this as unknown as Record<string, unknown>)[a.name]).filter((t): t is FrameAnimation => t instanceof FrameAnimation);
      for (const t of this.timelines) t.on(UIEvent.COMPLETE, this, this.onTimelineComplete, [t]);
      this.event(UIEvent.LOADED);
      complete?.runWith(this);
      const p = this.pending;
      this.pending = null;
      if (p) this.play(p.start, p.loop, p.name);
      else if (this.autoPlay) this.play(0, true);
    });
    return this;
  }

  play(start: number | string = 0, loop = true, name = ''): void {
    if (this.timelines.length === 0) {
      this.pending = { start, loop, name };
      return;
    }
    const t = (name && this.timelines.find((x) => x.name === name)) || this.timelines[0];
    if (this.current && this.current !== t) this.current.stop();
    this.current = t;
    t.play(start, loop);
  }

  stop(): void {
    this.pending = null;
    this.current?.stop();
  }

  gotoAndStop(frame: number | string): void {
    const t = this.current ?? this.timelines[0];
    if (!t) return;
    this.current = t;
    t.gotoAndStop(frame);
  }

  private onTimelineComplete(t: FrameAnimation): void {
    if (t === this.current) this.event(UIEvent.COMPLETE);
  }

  protected override measureWidth(): number {
    return this.measureChildrenWidth();
  }

  protected override measureHeight(): number {
    return this.measureChildrenHeight();
  }

  protected override onDestroy(): void {
    for (const t of this.timelines) t.destroy();
    this.timelines = [];
    super.onDestroy();
  }
}

