/*
 * Checks the two parts of the role manager that let a player make up a look: custom block colours
 * and the pairing of two roles into a new one. Colours are kept as vectors with parts from 0 to 1
 * and saved as hex text, so the cases follow them both ways. Composing fills a left and a right
 * slot, and the pair then selects an egg and the role it gives. The cases run on the game's own
 * role table, since start passes none.
 */
import { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordEvents, recordSaves, startPlayer, type GameStart } from '../../../../test/roleSkin';
import { Utils } from '../../../framework/core/utils/Utils';
import { GameEvent } from '../../defs/GameEvent';
import { CustomSkinBlock, SkinEvent } from '../../defs/SkinDefs';
import { COMPOSE_FULL_TIP, RoleSkinLogic } from './RoleSkinLogic';

const roles = () => RoleSkinLogic.inst;

function start(options: GameStart = {}): RoleSkinLogic {
  startPlayer(options);
  roles().init();
  return roles();
}

afterEach(() => vi.restoreAllMocks());

describe('custom colours', () => {
  it('restores a saved skin of 1010 keeping block 0 of blocks 0 and 30, and "#ff8000" as (1, 128/255, 0)', () => {
    // Block 30 is dropped because 1010 has only the blocks 0 to 11. Hex 80 is 128, so the green
    // part comes back as 128/255, slightly above one half.
    start({ stored: { customSkins: [{ roleId: 1010, blocks: [{ id: 0, color: '#ff8000' }, { id: 30, color: '#00ff00' }] }, { roleId: 1011 }] } });
    // The id may be given as text or as a number.
    const blocks = roles().getCustomSkinBlocks('1010');
    expect([...blocks.keys()]).toEqual([0]);
    expect(blocks.get(0)?.toArray()).toEqual([1, 128 / 255, 0]);
    expect(roles().getCustomSkin(1011)?.blocks).toEqual([]);
    expect(roles().getCustomSkinBlocks(1003).size).toBe(0);
  });

  it('saves (1, 0.5, 0) as "#ff7f00", with one event; an empty list removes the skin with one event', () => {
    start();
    const events = recordEvents(SkinEvent.E_CHANGE_CUSTOM_SKIN);
    const saves = recordSaves('customSkins');
    // 0.5 × 255 is 127.5 and is cut down to 127, hex 7f, so a colour may come back slightly darker
    // after saving and loading.
    roles().setCustomSkin(1010, [new CustomSkinBlock(2, new Vector3(1, 0.5, 0))]);
    // A new list replaces the old one as a whole: block 2 is gone from the second save.
    roles().setCustomSkin(1010, [new CustomSkinBlock(3, new Vector3(0, 0, 1))]);
    roles().setCustomSkin(1010, []);
    expect(saves).toEqual([[{ roleId: 1010, blocks: [{ id: 2, color: '#ff7f00' }] }], [{ roleId: 1010, blocks: [{ id: 3, color: '#0000ff' }] }], []]);
    expect(events).toEqual(Array(3).fill([SkinEvent.E_CHANGE_CUSTOM_SKIN, { roleId: 1010 }]));
    expect(roles().getCustomSkin(1010)).toBeUndefined();
  });

  it.each([
    [1010, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [1042, [9, 10, 11, 12, 13, 14, 15]],
    [1001, []],
    [4242, []],
  ])('lists the 0-based block ids of %i', (id, blocks) => {
    start();
    expect(roles().getCustomSkinIds(id)).toEqual(blocks);
  });

  it('lists a block that two groups share once per group', () => {
    start();
    // The repeated 19 is kept, so the length of this list can exceed the number of distinct
    // blocks.
    expect(roles().getCustomSkinIds(1021).slice(-4)).toEqual([18, 19, 19, 20]);
  });
});

describe('hero compose', () => {
  it('fills left then right, tips and keeps both on a third role, empties a slot on a second click', () => {
    start();
    const tips = vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    const events = recordEvents(GameEvent.E_ADD_COMPOSE);
    const [a, b, c] = [1001, 1004, 1006].map((id) => roles().getRoleCfgById(id)!);
    const slots = () => [roles().composeInfo.left?.id ?? null, roles().composeInfo.right?.id ?? null];
    // The clicks are 1001, 1004, 1006, 1001, 1006. The third finds both slots full and changes
    // neither, the fourth empties the left slot, and the fifth fills that free slot while 1004
    // stays on the right.
    const steps = [a, b, c, a, c].map((role) => {
      roles().addCompose(role);
      return slots();
    });
    expect(steps).toEqual([
      [1001, null],
      [1001, 1004],
      [1001, 1004],
      [null, 1004],
      [1006, 1004],
    ]);
    expect(tips.mock.calls).toEqual([[COMPOSE_FULL_TIP]]);
    // Each of the five clicks raises an event, including the one that was turned away, so
    // listeners cannot take the event as proof of a change.
    expect(events).toHaveLength(5);
    expect([roles().isInCompose(1006), roles().isInCompose(1001), roles().isComposeReady()]).toEqual([true, false, true]);
    roles().clearCompose();
    expect([slots(), events.length]).toEqual([[null, null], 6]);
  });

  // The order of the two roles does not matter: both orders of 1011 and 1005 lead to egg 11. With
  // no match or an empty slot, both calls give no result.
  it.each([
    ['(1011, 1005)', [1011, 1005], 11, 1021],
    ['(1005, 1011)', [1005, 1011], 11, 1021],
    ['(1018, 1008)', [1018, 1008], 23, 1033],
    ['(1001, 1006), which no egg takes', [1001, 1006], null, null],
    ['one slot filled', [1011], null, null],
  ])('the pair %s composes egg %s, role %s', (_, pair, eggId, roleId) => {
    start();
    vi.spyOn(Utils, 'showTips').mockImplementation(() => {});
    for (const id of pair) roles().addCompose(roles().getRoleCfgById(id)!);
    expect([roles().getComposeEggId()?.id ?? null, roles().startCompose()?.id ?? null]).toEqual([eggId, roleId]);
  });
});
