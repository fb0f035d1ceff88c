// Event names of the game. A name that begins with "$" is global: it travels
// through the framework's event centre. Any other stays on the node or object
// that raises it (engine nodes dispatch every name locally, "$" or not).

/** Battle and meta-game events. */
export const GameEvent = Object.freeze({
  /** Global; the previous `GameState`. */
  E_GAME_STATE_CHANGED: '$E_GAME_STATE_CHANGED',
  E_COLLISION_ENTER: 'E_COLLISION_ENTER',
  E_COLLISION_EXIT: 'E_COLLISION_EXIT',
  E_TRIGGER_ENTER: 'E_TRIGGER_ENTER',
  E_TRIGGER_EXIT: 'E_TRIGGER_EXIT',
  /** On the node hit; one `HitInfo`. */
  E_HIT: 'E_HIT',
  /** On the node a shell or instant weapon struck; one `HitInfo`. */
  E_SHELL_HIT: 'E_SHELL_HIT',
  /** On each target of a modifier skill; [skill row, `HitInfo`]. */
  E_SKILL_MODIFIER: 'E_SKILL_MODIFIER',
  /** On the caster's node when its damage landed. */
  E_HIT_FEEDBACK: 'E_HIT_FEEDBACK',
  /** On the owning role; [value, percent]. */
  E_CHANGE_BLOOD: 'E_CHANGE_BLOOD',
  /** On the owning role; [freezeTime]. */
  E_FREEZE: 'E_FREEZE',
  E_GO_NEXT_STAGE: '$E_GO_NEXT_STAGE',
  /** The current waypoint is clear. */
  E_GO_NEXT_WAYPOINT: '$GO_NEXT_WAYPOINT',
  E_ENEMY_DEAD: '$E_ENEMY_DEAD',
  /** Raised on an enemy's own (plain engine) node, so it stays local; [group index]. */
  E_ACTIVE_ENEMY_GROUP: '$E_ACTIVE_ENEMY_GROUP',
  E_SUPPLY_ENTER: '$E_SUPPLY_ENTER',
  E_SUPPLY_EXIT: '$E_SUPPLY_EXIT',
  /** [effect path, world position]. */
  E_PLAY_PARTICLE_EFF: '$E_PLAY_PARTICLE_EFF',
  E_STOP_PARTICLE_EFF: '$E_STOP_PARTICLE_EFF',
  /** [path of the skill's name image]. */
  E_PLAY_SKILL: '$E_PLAY_SKILL',
  /** [rise of the upgrade table's `hp`, new minus old]. */
  E_UPGRADE_HP: '$E_UPGRADE_HP',
  E_UPGRADE_ATTACK: '$E_UPGRADE_ATTACK',
  E_CHANGE_HP: '$E_CHANGE_HP',
  /** [rescued role id]. */
  E_RESCUE_SUCCESS: '$E_RESCUE_SUCCESS',
  /** [transformId, transformDuration, transformEndSkill]. */
  E_TRANSFORM_PLAYER: '$E_TRANSFORM_PLAYER',
  E_ENTER_GAMESCENE: '$E_ENTER_GAMESCENE',
  E_RESCUE_TRIGGER: '$E_RESCUE_TRIGGER',
  E_ADD_COMPOSE: '$E_ADD_COMPOSE',
  E_CHANGE_HELLBOSS: '$E_CHANGE_HELLBOSS',
} as const);
export type GameEvent = (typeof GameEvent)[keyof typeof GameEvent];

/** Events of the screen-recording button; global, with one `GameRecordState`. */
export const GameRecordEvent = Object.freeze({
  E_GAME_RECORD: '$E_GAME_RECORD',
} as const);

/** Local to the node holding a `DamageReceiver`; the hit record of the damage body that touched it. */
export const DamageEvent = Object.freeze({
  E_Damage: 'E_Damage',
} as const);
