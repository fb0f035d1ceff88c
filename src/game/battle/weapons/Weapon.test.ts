/*
 * Drives a weapon component through real strategies and shells in a small battle and checks what
 * `init`, `fire` and `stopFire` leave behind. Before each test a new battle is built with four
 * extra rows, sounds are diverted into a list and the three shipped weapons are loaded. A test
 * then takes a weapon from the battle, fires a request and reads the shots straight away; the
 * muzzle effect has to be awaited first, since its prefab arrives some frames later.
 */
import { Vector3 } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { framesUntil } from '../../../../test/battle';
import { usePhysics } from '../../../../test/physics';
import { PLAYER_MASK } from '../../../../test/shells';
import { createWeaponBattle, type WeaponBattle } from '../../../../test/weapons';
import { SoundPlayer } from '../../../engine/audio/SoundPlayer';
import { Engine } from '../../../engine/core/Engine';
import type { Sprite3D } from '../../../engine/d3/core/Sprite3D';
import { RoleType } from '../../defs/BattleKinds';
import { CollisionGroup } from '../../defs/CollisionGroup';
import { PrefabNode } from '../../GameNames';
import { FireInfo } from './FireInfo';
import { LineStrategy } from './LineStrategy';
import { NormalStrategy } from './NormalStrategy';
import { ShotgunStrategy } from './ShotgunStrategy';
import type { Weapon } from './Weapon';

const MUZZLE = 'res3d/weapons/muzzle_flash.lh';
/** Fixture rows: a held spread; a row whose shell has no row; a bad strategy; a second row with the rifle's muzzle. */
const SPREAD = 9001;
const NO_SHELL = 9002;
const BAD_STRATEGY = 9003;
const SAME_MUZZLE = 9004;
/** The shipped rows used. */
const RIFLE = 1002;
const SHOTGUN = 7001;
const BEAM = 7006;

const physics = usePhysics();
let b: WeaponBattle;
let sounds: string[];

beforeEach(async () => {
  b = createWeaponBattle(physics.world(), {
    [SPREAD]: { maxOffsetAngle: 30, offsetRate: 10 },
    [NO_SHELL]: { shellId: [424242], sound: 'res/sound/fire_gun.wav', muzzleEffect: MUZZLE },
    [BAD_STRATEGY]: { weaponStrategy: 'E_SpoonStrategy' },
    [SAME_MUZZLE]: { muzzleEffect: MUZZLE },
  });
  // The spy below pushes into whatever array this variable holds, so a fresh one per test keeps
  // earlier sounds out.
  sounds = [];
  vi.spyOn(SoundPlayer, 'playSound').mockImplementation((url: string) => {
    sounds.push(url);
    return null;
  });
  // A shell whose model has not loaded does not fly, and the tests count shots right after `fire`
  // without running frames, hence the wait here.
  await b.loadWeapons(RIFLE, SHOTGUN, BEAM);
});

/**
 * `fields` is assigned last, so an explicit undefined wins too: `roleType: undefined` overwrites
 * Player and gives a request without a side.
 */
function request(fields: Partial<FireInfo>): FireInfo {
  return Object.assign(new FireInfo(), { roleType: RoleType.Player, damage: 1 }, fields);
}

/** Frames until the weapon's muzzle effect has been installed. */
async function muzzleOf(w: Weapon): Promise<Sprite3D> {
  await framesUntil(b.app, () => !!w.fireEff);
  return w.fireEff!;
}

describe('Weapon.init', () => {
  it.each([
    ['new extra data replaces the old', { spellIndex: 2 }, { spellIndex: 2 }],
    ['no extra data clears it', undefined, null],
  ])('with the current id keeps the strategy and its state: %s', (_, extra, kept) => {
    const w = b.weapon(SPREAD, { extra: { spellIndex: 1 } });
    const s = w.weaponStrategy as NormalStrategy;
    w.fire(request({ dir: new Vector3(0, 0, 1), isHoldOn: true }));
    // The id equals the current row's, so `init` only swaps the extra data and returns; the
    // held-shot count of 1 from the shot above must survive.
    w.init(SPREAD, extra);
    expect(w.weaponStrategy).toBe(s);
    expect(s.extraData).toEqual(kept);
    expect(s.holdOnShellNum).toBe(1);
  });

  it('with a new id ends the old strategy (a line weapon’s beam sprite goes) and starts the row’s', () => {
    const enemy = b.enemy(0, 20);
    const w = b.weapon(BEAM);
    w.fire(request({ target: enemy, targetPos: new Vector3(0, 1, 20) }));
    const line = w.weaponStrategy as LineStrategy;
    // Comparing with false also rules out an absent sprite, for which the optional chain would
    // give undefined.
    expect(line.lineSp?.destroyed).toBe(false);
    w.init(SHOTGUN);
    expect(line.lineSp!.destroyed).toBe(true);
    expect(w.weaponStrategy).toBeInstanceOf(ShotgunStrategy);
    expect([w.weaponId, w.weaponCfg?.id]).toEqual([SHOTGUN, SHOTGUN]);
  });

  it.each([
    ['a weapon id without a row', 424242, '424242'],
    ['a row of an unknown strategy', BAD_STRATEGY, '"E_SpoonStrategy"'],
  ])('%s logs one error naming it; the weapon then fires and stops doing nothing until a valid init', (_, id, named) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const w = b.weapon(RIFLE);
    // The rifle's strategy and row are dropped before the new row is looked up, so a failed `init`
    // does not fall back to the rifle.
    w.init(id);
    expect(errors).toHaveBeenCalledTimes(1);
    // An unknown strategy is logged through `JSON.stringify`, which is why that expected text
    // carries its own double quotes.
    expect(String(errors.mock.calls[0].join(' '))).toContain(named);
    expect(w.weaponStrategy).toBeNull();
    w.fire(request({ dir: new Vector3(0, 0, 1) }));
    w.stopFire();
    expect(b.shots()).toHaveLength(0);
    // `weaponId` still holds 1002 here, but the shortcut for the current id looks at `weaponCfg`,
    // which is null, so the rifle is set up anew.
    w.init(RIFLE);
    w.fire(request({ dir: new Vector3(0, 0, 1) }));
    expect(b.shots()).toHaveLength(1);
  });
});

describe('Weapon.fire', () => {
  // Directions worked out: from the fire node (0, 1, 0.5) to (0, 1, 10.5) is (0, 0, 10), unit (0,
  // 0, 1); from the sprite (0, 1, 0) to (10, 1, 0) it is (1, 0, 0). `Weapon.fire` normalises only
  // a direction it derives itself, so in the first case the step from (0, 0, 2) to unit length
  // happens after the request has been handed on.
  it.each([
    ['with startPos and dir, exactly from there along dir', { startPos: new Vector3(3, 2, 1), dir: new Vector3(0, 0, 2) }, true, [3, 2, 1], [0, 0, 1]],
    ['with only targetPos, from the fire node toward it', { targetPos: new Vector3(0, 1, 10.5) }, true, [0, 1, 0.5], [0, 0, 1]],
    ['with only targetPos and no child "fire", from the weapon sprite itself', { targetPos: new Vector3(10, 1, 0) }, false, [0, 1, 0], [1, 0, 0]],
  ])('%s', (_, fields, withFire, start, dir) => {
    const w = b.weapon(RIFLE, { fire: withFire });
    w.fire(request(fields));
    const [shot] = b.shots();
    expect(shot.info.startPos!.toArray()).toEqual(start);
    expect(shot.shell.ownerSp!.transform.position.toArray().map((v) => +v.toFixed(6))).toEqual(start);
    expect(shot.info.dir!.toArray()).toEqual(dir);
  });

  it.each([
    ['Player', RoleType.Player, undefined, PLAYER_MASK],
    ['Enemy', RoleType.Enemy, undefined, CollisionGroup.LEVELTRIGGER | CollisionGroup.OBSTACLE | CollisionGroup.PLAYER],
    ['unset (the caller’s mask stays)', undefined, CollisionGroup.WALL, CollisionGroup.WALL],
  ])('masks the shells by the side: %s', (_, roleType, mask, expected) => {
    const w = b.weapon(SHOTGUN);
    w.fire(request({ roleType, collidesWith: mask, dir: new Vector3(0, 0, 1) }));
    const shots = b.shots();
    expect(shots).toHaveLength(3);
    // The mask has to be on the request before a shell is fired with it, so both the request and
    // the shell are compared.
    for (const s of shots) expect([s.info.collidesWith, s.shell.collidesWith]).toEqual([expected, expected]);
  });

  it.each([
    ['under the fire node', true],
    ['under the weapon sprite without a fire node', false],
  ])('shows the muzzle effect %s, its emission axis along the shot, and plays the row’s sound', async (_, withFire) => {
    const w = b.weapon(RIFLE, { fire: withFire });
    const eff = await muzzleOf(w);
    expect(eff.parent).toBe(withFire ? w.owner!.getChildByName(PrefabNode.WEAPON_FIRE) : w.owner);
    expect(eff.active).toBe(false);
    const dir = new Vector3(1, 0, 1).normalize();
    // The request gets a copy because a strategy may change `info.dir`, and `dir` is still needed
    // below as the expected value.
    w.fire(request({ dir: dir.clone() }));
    expect(eff.active).toBe(true);
    // The row's base rotation turns the burst's +y forward; the facing turns forward along the shot.
    const axis = new Vector3(0, 1, 0).applyQuaternion(eff.transform.rotation);
    expect(axis.distanceTo(dir)).toBeLessThan(1e-6);
    expect(sounds).toEqual(['res/sound/fire_gun.wav']);
    w.stopFire();
    expect(eff.active).toBe(false);
  });

  it('a row whose shell has no row spawns nothing while its sound and muzzle effect play', async () => {
    const w = b.weapon(NO_SHELL);
    const eff = await muzzleOf(w);
    w.fire(request({ dir: new Vector3(0, 0, 1) }));
    // A failed spawn does not end the request: the strategy goes on to the sound, and
    // `Weapon.fire` to the muzzle effect.
    expect(b.shots()).toHaveLength(0);
    expect([eff.active, sounds]).toEqual([true, ['res/sound/fire_gun.wav']]);
  });

  it('a request with neither dir nor targetPos is logged and fires nothing', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    b.weapon(RIFLE).fire(request({}));
    expect(b.shots()).toHaveLength(0);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('the muzzle effect', () => {
  // Counts every child of the fire node; the 0 expected at the end of the next test holds only
  // while nothing else hangs there.
  const effects = (w: Weapon) => w.owner!.getChildByName(PrefabNode.WEAPON_FIRE)!.children.length;

  it('two inits before the prefab has come leave one effect node; a row without one removes it; a row with another keeps the first', async () => {
    const w = b.weapon(RIFLE);
    w.init(SAME_MUZZLE);
    const eff = await muzzleOf(w);
    // Both inits found no effect in place and each asked for the prefab; these frames let the
    // second load arrive, which must be dropped because `fireEff` is already set.
    b.frames(5);
    expect(effects(w)).toBe(1);
    w.init(RIFLE);
    b.frames(5);
    expect([w.fireEff, effects(w)]).toEqual([eff, 1]);
    // The shotgun's row names no muzzle effect, so the existing one is destroyed within `init`,
    // without running a frame.
    w.init(SHOTGUN);
    expect([w.fireEff, eff.destroyed, effects(w)]).toEqual([null, true, 0]);
  });

  it('a prefab that comes after the weapon sprite went is not installed', async () => {
    const w = b.weapon(RIFLE);
    const node = w.owner!;
    node.destroy();
    b.frames(5);
    expect(w.fireEff).toBeNull();
    // The loader holds the prefab, so the null above comes from refusing to install it and not
    // from a failed load.
    expect(Engine.loader.getRes(MUZZLE)).toBeTruthy();
  });

  it('turns do not add up: each shot faces the effect from its base rotation', async () => {
    const w = b.weapon(RIFLE);
    const eff = await muzzleOf(w);
    // The third direction repeats the first: a turn added on top of the previous one would no
    // longer end at +z.
    for (const d of [new Vector3(0, 0, 1), new Vector3(-1, 0, 0), new Vector3(0, 0, 1)]) {
      w.fire(request({ dir: d.clone() }));
      expect(new Vector3(0, 1, 0).applyQuaternion(eff.transform.rotation).distanceTo(d)).toBeLessThan(1e-6);
    }
  });
});
