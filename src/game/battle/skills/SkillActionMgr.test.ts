/*
 * Checks when the manager starts and ends skill actions, and how it treats sprites and records
 * that yield none. Before the tests run, a recording action is registered in the shared builder
 * table, so records pass through the same lookup, delay and duration code as real kinds. Each hook
 * writes its name and the battle time into the action's log, and the tests compare these logs
 * after moving the battle clock forward.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSkillBattle, type SkillBattle } from '../../../../test/skills';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import type { SkillActionCfg } from '../records/SkillUseInfo';
import { SKILL_ACTION_BUILDERS } from './actionBuilders';
import { SkillAction } from './SkillAction';
import { SkillActionMgr } from './SkillActionMgr';
import { SkillActionType } from './SkillActionType';

/** A kind no table row uses, given a recording action for these tests. */
const PROBE = 99;

/** An action that records its hooks with the battle time. */
class ProbeAction extends SkillAction {
  /**
   * Actions built from a record are never returned by `createAction`, so the constructor collects
   * them here in build order; `beforeEach` must empty the list or indexes would shift between
   * tests.
   */
  static made: ProbeAction[] = [];
  readonly log: string[] = [];

  /**
   * A function rather than a number, because the time has to be read when a hook runs, not when
   * the action is built.
   */
  constructor(private readonly now: () => number) {
    super();
    ProbeAction.made.push(this);
  }

  override onStart(): void {
    this.log.push(`start@${this.now()}`);
  }

  override onDestroy(): void {
    this.log.push(`end@${this.now()}`);
  }
}

let b: SkillBattle;
let owner: Sprite3D;

beforeEach(() => {
  b = createSkillBattle();
  owner = b.caster(0, 0);
  ProbeAction.made = [];
  SKILL_ACTION_BUILDERS[PROBE] = () => new ProbeAction(b.now);
  // Vitest runs a function returned from `beforeEach` as the cleanup after that test; it takes the
  // probe kind out of the module-wide table.
  return () => {
    delete SKILL_ACTION_BUILDERS[PROBE];
  };
});

const probe = (fields: Partial<SkillActionCfg> = {}): SkillActionCfg => ({ type: PROBE, ...fields });
/**
 * The `!` holds once `createAction` or `create` has run on the living owner, even for an unknown
 * kind, since the manager is added before the record is looked up.
 */
const mgr = () => owner.getComponent(SkillActionMgr)!;

describe('SkillActionMgr timing', () => {
  it('starts and ends a record without delay or duration inside createAction, leaving the list empty', () => {
    SkillActionMgr.createAction(owner, probe());
    expect(ProbeAction.made[0].log).toEqual(['start@0', 'end@0']);
    expect(mgr().actions).toEqual([]);
  });

  // Zero and negative values count as absent: a delay of −100 starts at once, and a duration of −1
  // ends the action in the same call that starts it, at 300.
  it.each([
    ['startDelay 0', { startDelay: 0, duration: 500 }, ['start@0'], ['start@0', 'end@500']],
    ['startDelay −100', { startDelay: -100, duration: 500 }, ['start@0'], ['start@0', 'end@500']],
    ['duration −1', { startDelay: 300, duration: -1 }, [], ['start@300', 'end@300']],
    ['delay and duration', { startDelay: 300, duration: 400 }, [], ['start@300', 'end@700']],
  ])('%s', (_name, fields, atOnce, later) => {
    SkillActionMgr.createAction(owner, probe(fields));
    const action = ProbeAction.made[0];
    expect(action.log).toEqual(atOnce);
    // Eight ticks of 100 ms reach 800, past the latest end at 700, and every expected time falls
    // on a tick boundary.
    for (let i = 0; i < 8; i++) b.app.tick(100);
    expect(action.log).toEqual(later);
    expect(mgr().actions).toEqual([]);
  });

  it('plays the start effect at the owner position of the start, not of the adding', () => {
    SkillActionMgr.createAction(owner, probe({ startDelay: 1100, duration: 100, effectId: 500001 }));
    // Moved while the action still waits; the effect position is cloned when the delay runs out,
    // so it must show these values.
    owner.transform.localPosition.set(4, 0, 7);
    b.advance(1000);
    expect(b.effects).toEqual([]);
    b.advance(200);
    expect(b.effects).toHaveLength(1);
    expect(b.effects[0]).toMatchObject({ owner, id: 500001 });
    expect(b.effects[0].pos.toArray()).toEqual([4, 0, 7]);
    expect(b.effects[0].at).toBeGreaterThanOrEqual(1100);
  });

  it('ends a waiting action without starting it when its sprite is destroyed, and the due timer starts nothing', () => {
    SkillActionMgr.createAction(owner, probe({ startDelay: 500, duration: 500 }));
    SkillActionMgr.createAction(owner, probe({ duration: 2000 }));
    owner.destroy();
    // The first action was still in its delay, so it logs an end with no start.
    expect(ProbeAction.made.map((a) => a.log)).toEqual([['end@0'], ['start@0', 'end@0']]);
    b.advance(1500);
    expect(ProbeAction.made.map((a) => a.log)).toEqual([['end@0'], ['start@0', 'end@0']]);
    expect(ProbeAction.made.every((a) => a.isDestroyed)).toBe(true);
  });

  it('keeps several waiting actions of one manager apart', () => {
    // All three wait on the same manager and callback; if one timer registration replaced another,
    // some logs would still be empty at 350. The earliest end is at 1100.
    for (const startDelay of [100, 200, 300]) SkillActionMgr.createAction(owner, probe({ startDelay, duration: 1000 }));
    b.advance(350);
    expect(ProbeAction.made.map((a) => a.log.length)).toEqual([1, 1, 1]);
    expect(mgr().actions).toHaveLength(3);
  });
});

describe('SkillActionMgr managers and records', () => {
  it('adds one manager on first need and reuses it; a destroyed sprite gets none and builds nothing', () => {
    SkillActionMgr.createAction(owner, probe({ duration: 100 }));
    SkillActionMgr.createAction(owner, probe({ duration: 100 }));
    expect(owner.getComponents(SkillActionMgr)).toHaveLength(1);
    const gone = b.caster(1, 1);
    gone.destroy();
    SkillActionMgr.createAction(gone, probe());
    SkillActionMgr.create(gone, new ProbeAction(b.now), 100);
    // Two from the living owner plus the one constructed by hand for `create`; the record on the
    // destroyed sprite never reached its builder.
    expect(ProbeAction.made).toHaveLength(3);
    expect(ProbeAction.made[2].log).toEqual([]);
  });

  it('create starts a handed-over action at once, without effect, and ends it after its duration', () => {
    const action = new ProbeAction(b.now);
    SkillActionMgr.create(owner, action, 3000);
    expect(action.log).toEqual(['start@0']);
    expect(action.ownerSp).toBe(owner);
    b.advance(2990);
    expect(action.log).toHaveLength(1);
    b.advance(20);
    expect(action.log).toHaveLength(2);
    expect(b.effects).toEqual([]);
  });

  // Enum kinds are named through the reverse lookup; 77 has no name and a text skips the lookup,
  // so both appear only in their JSON form, the text with its quotes.
  it.each([
    ['E_MOUNT_MODEL', SkillActionType.E_MOUNT_MODEL, 'E_MOUNT_MODEL'],
    ['E_RESERVED', SkillActionType.E_RESERVED, 'E_RESERVED'],
    ['a number that names no kind', 77, '77'],
    ['a text', 'fire', '"fire"'],
  ])('builds nothing for %s, with one warning naming it', (_name, type, named) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    SkillActionMgr.createAction(owner, { type: type as number });
    expect(mgr().actions).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0].join(' '))).toContain(named);
  });

  it('destroy runs onDestroy once', () => {
    const action = new ProbeAction(b.now);
    action.destroy();
    action.destroy();
    expect(action.log).toEqual(['end@0']);
  });
});
