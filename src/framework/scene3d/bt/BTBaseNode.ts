import type { BTCategory } from './BTCategory';
import { BTStatus } from './BTStatus';
import type { BTTick } from './BTTick';
import { Utils } from '../../core/utils/Utils';
import type { ValueKind } from '../../core/utils/ValueKind';

/** A node's parameter record. */
export type BTProperties = Record<string, unknown>;

export type BTNodeOptions = {
  category?: BTCategory | '';
  name?: string;
  title?: string;
  description?: string;
  properties?: BTProperties;
};

/** The kinds of value a node parameter takes from a tree file. */
export type BTPropertyType = ValueKind;

/** A node class's parameters by name, each with its kind. */
export type BTPropertyTypes = Readonly<Record<string, BTPropertyType>>;

/**
 * What the loader can build: a node class taking one options record, made
 * of the file's `properties` that the class declares in `propertyTypes`.
 */
export type BTNodeClass = (new (options: BTProperties) => BTBaseNode) & { readonly propertyTypes?: BTPropertyTypes };

/**
 * The base of every node. Parents run children only through `_execute`,
 * which drives the fixed cycle enter → open (once per opening) → tick →
 * close (unless RUNNING) → exit. Subclasses override the five hooks only.
 */
export class BTBaseNode {
  /**
   * The parameters the tree loader hands the constructor from a node's file
   * `properties`, by kind; any other property (or one of another kind) is
   * logged and left out, so a file never reaches a node's structure.
   */
  static readonly propertyTypes: BTPropertyTypes = {};

  id: string;
  category: BTCategory | '';
  name: string;
  title: string;
  description: string;
  properties: BTProperties;

  constructor({ category, name, title, description, properties }: BTNodeOptions = {}) {
    this.id = Utils.createUUID();
    this.category = category || '';
    this.name = name || '';
    this.title = title || this.name;
    this.description = description || '';
    this.properties = properties || {};
  }

  _execute(tick: BTTick): BTStatus {
    this._enter(tick);
    if (tick.blackboard.get('isOpen', tick.tree.id, this.id) !== true) this._open(tick);
    const status = this._tick(tick);
    if (status !== BTStatus.RUNNING) this._close(tick);
    this._exit(tick);
    return status;
  }

  _enter(tick: BTTick): void {
    tick._enterNode(this);
    this.enter(tick);
  }

  _open(tick: BTTick): void {
    tick._openNode(this);
    tick.blackboard.set('isOpen', true, tick.tree.id, this.id);
    this.open(tick);
  }

  _tick(tick: BTTick): BTStatus {
    tick._tickNode(this);
    return this.tick(tick);
  }

  _close(tick: BTTick): void {
    tick._closeNode(this);
    tick.blackboard.set('isOpen', false, tick.tree.id, this.id);
    this.close(tick);
  }

  _exit(tick: BTTick): void {
    tick._exitNode(this);
    this.exit(tick);
  }

  enter(_tick: BTTick): void {}

  open(_tick: BTTick): void {}

  tick(_tick: BTTick): BTStatus {
    return BTStatus.ERROR;
  }

  close(_tick: BTTick): void {}

  exit(_tick: BTTick): void {}
}
