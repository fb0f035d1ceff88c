import { Texture } from '../Texture';
import { UIComponent, UIEvent, readNumbers } from './UIComponent';

/**
 * The base of the controls drawn from skin images (Image, Clip, Button,
 * ProgressBar, Slider): the skin, the nine-slice grid, and the loading of
 * skin images, where only the latest URL's image lands and a missing one is
 * logged. LOADED is raised when the skin's texture arrived (at once when cached).
 */
export abstract class SkinnedControl extends UIComponent {
  /** The grid as numbers (top, right, bottom, left), or null without one. */
  protected grid: number[] | null = null;
  private _skin = '';
  private _sizeGrid = '';

  /** The skin image: a file or an atlas frame ('' for none). */
  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? '';
    if (this._skin === url) return;
    this._skin = url;
    this.skinChanged(url);
    if (!url) return;
    this.loadSkin(url, () => this._skin, (tex) => {
      this.skinLoaded(tex);
      this.event(UIEvent.LOADED, tex);
    });
  }

  /** "top,right,bottom,left": borders, in texture pixels, that keep their size when the skin stretches. */
  get sizeGrid(): string {
    return this._sizeGrid;
  }
  set sizeGrid(v: string) {
    this._sizeGrid = v ?? '';
    this.grid = this._sizeGrid ? readNumbers(this._sizeGrid, 4) : null;
  }

  /** The skin's URL changed ('' for none): drop what belonged to the old one. */
  protected abstract skinChanged(url: string): void;

  /** The skin's texture arrived (null when it failed). */
  protected abstract skinLoaded(tex: Texture | null): void;

  /**
   * Loads a skin image: `apply` gets its texture (null when it failed, which
   * is logged) unless, by the time it arrives, the control was destroyed or
   * `current()` no longer names `url`. At once when the image is cached.
   */
  protected loadSkin(url: string, current: () => string, apply: (tex: Texture | null) => void): void {
    Texture.load(url, (tex) => {
      if (this.destroyed || current() !== url) return;
      if (!tex) console.error(`[${this.constructor.name}] skin not found: ${url}${this.name ? ` (on "${this.name}")` : ''}`);
      apply(tex);
    });
  }
}

