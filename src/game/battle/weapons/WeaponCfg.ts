import type { FireStrategy } from '../../defs/BattleKinds';

/** A rotation of the configuration in degrees ({x, y, z}). */
export interface WeaponVec {
  x: number;
  y: number;
  z: number;
}

/** A row of `weaponCfg`: one weapon, how it fires and what it shows and plays. */
export interface WeaponCfgRow {
  id: number;
  /** The designer's label; never shown. */
  name?: string;
  /** How the weapon fires (another value makes no strategy). */
  weaponStrategy: FireStrategy | string;
  /** `shellCfg` ids; the first is the weapon's shell (empty for the instant hits). */
  shellId?: number[];
  /** Shells per request (shotgun, circle, one-shot-multiple) and the ammunition one request costs. */
  shellNumberPerFire?: number;
  /** Degrees: full fan of the shotgun; cap of the growing spread. */
  maxOffsetAngle?: number;
  /** Percent of `maxOffsetAngle` added to the spread per held shot. */
  offsetRate?: number;
  /** Milliseconds between the shells of one volley. */
  oneShotMultipleShellInterval?: number;
  /** Played on each shot (the lightning: at each hop). */
  sound?: string;
  /** The muzzle effect's prefab. */
  muzzleEffect?: string;
  /** Base Euler rotation of the muzzle effect, in degrees. */
  muzzleEffectRotation?: WeaponVec;
  /** 1: the instant hits make an enemy flash with the strong colour. */
  whiteSplash?: number;
  /** Lightning: hops of a chain. */
  chainCount?: number;
  /** Lightning: search radius of each hop. */
  chainRange?: number;
  /** The beam prefab of a line weapon (45 units long along its forward axis at scale 1). */
  weaponEffect?: string;
  /** Milliseconds a continuous weapon warms up before its first shell. */
  warmUpTime?: number;
  /** Read by nothing here. */
  droneShellNum?: number;
}
