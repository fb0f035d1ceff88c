// The game's own names: the fixed words that level files, prefabs, scene
// files, storage and the class registry share with the code. Each is chosen
// once, here; code and content builders import them from this module.

/**
 * The `event` of the stage record the stage-end screens hand to
 * `Sdk.stageOnEnd` ("success", "fail"): the framework's statistics adapters
 * compare with these texts, so the game takes the framework's own.
 */
export { StageResult } from '../framework/sdk/adapters/types';

/** `from` tags: how a scene or screen was entered. */
export const FromTag = Object.freeze({
  /** The loading screen opens the game scene. */
  LOADING: 'loading',
  /** The game scene opens itself again (a new stage, a give-up). */
  GAME_SCENE: 'gamescene',
  /** The dungeon-loading screen opens the game scene for a hell-mode dungeon. */
  HELL_MODE: 'hellMode',
  /** A dungeon prisoner opens the activity screen. */
  ACTIVITY_SCENE: 'activityScene',
  /** A stage prisoner opens the rescue screen. */
  RESCUE: 'rescue',
  /** The daily sign-in opens the won-role popup for its role of the day. */
  SIGN_IN: 'signIn',
  /** The pause dialog in its quit look. */
  QUIT: 'quit',
  /** The fail dialog opens the pause dialog after a lost hell-mode fight. */
  HELL_FAIL: 'hellFail',
  /** Screens the game scene opens itself (the colour picker from the home). */
  GAME_SCENE_SCREEN: 'GameScene',
  /** Screens the home pops up by itself when the game scene opens. */
  AUTO_POPUP: 'autoPopup',
  /** The in-game pause button opens the pause dialog. */
  PAUSE: 'pause',
  /** The GM panel opens a screen. */
  GM: 'GM',
  /** A hell-mode fight started again from the pause dialog; the GM panel opens the dungeon-loading screen so too. */
  GAME_ACTIVITY: 'gameActivity',
  /** The share guide hands the stage-success dialog its own tag. */
  SHARE_GUIDE: 'ShareGuideDialog',
  /** The share-unlock dialog opens the won-role popup for the role its shares unlocked. */
  SHARE: 'share',
} as const);
export type FromTag = (typeof FromTag)[keyof typeof FromTag];

/** Node names of a level scene file, matched exactly. */
export const LevelNode = Object.freeze({
  PLAYER: 'player',
  CAMERA: 'camera',
  OBSTACLE: 'obstacle',
  LEVEL_ROOT: 'level',
  WAYPOINT: 'waypoint',
  SUPPLY: 'supply',
  STATIC: 'static',
  LOGO: 'logo',
  /** Template sprites the player clones: the focusing effect, the fully charged effect, the guide arrow. */
  FOCUS_EFFECT: 'eff_focus',
  FOCUS_FULL_EFFECT: 'eff_focus_full',
  GUIDE_ARROW: 'guide_arrow',
  /** The level's sun, a child of the 3D scene: the close-up camera turns it onto the caster. */
  LIGHT: 'sun',
  /** A direct child of the level's 3D scene whose box collider marks the boss arena (the collider goes once read). */
  ARENA_BOUNDS: 'arenaBounds',
} as const);

/** Words of the boss AI. */
export const AiName = Object.freeze({
  /** A boss raises this followed by its role id on the event centre when it dies ("aidead_4001"). */
  DEAD_EVENT_PREFIX: 'aidead_',
} as const);

/** Words that level nodes hold in their names (as a prefix or anywhere, as each reader says). */
export const LevelMarker = Object.freeze({
  /** Enemy placeholders: "enemy_<roleId>"; also the name the enemy script gives itself. */
  ENEMY: 'enemy',
  /** Behaviour-tree enemies: "enemyAi_<roleId>" (holds the enemy marker too). */
  AI_ENEMY: 'enemyAi',
  /** Enemy groups of a waypoint. */
  GROUP: 'group',
  /** Caged heroes: "prisoner_<roleId>". */
  PRISONER: 'prisoner',
  /** Trap groups of a waypoint (a prefix). */
  TRAPS: 'traps',
  /** Air walls of waypoints and wall colliders of the level. */
  WALL: 'wall',
  /** Ground colliders (a prefix). */
  GROUND: 'ground',
  /** Obstacle nodes under "obstacle" (a prefix; the digits of the name are the obstacleCfg id). */
  OBSTACLE: 'obstacle',
} as const);

/** Child and state names inside role, obstacle, trap and effect prefabs. */
export const PrefabNode = Object.freeze({
  /** The child of an obstacle that carries its collider. */
  OBSTACLE_BODY: 'body',
  /** The broken look of a trap, hidden until it breaks. */
  WRECKAGE: 'wreckage',
  PHYSICAL_BODY: 'physical_body',
  BIRTH_POINT: 'birth_point',
  FIRE_POINT: 'fire_point',
  /** A weapon sprite's child that shots leave from (without it, the weapon sprite itself). */
  WEAPON_FIRE: 'fire',
  /** A role model's weapon node, which carries its `Weapon`. */
  WEAPON: 'weapon',
  /** The spike segment's child that stretches along its +z and carries its collider. */
  SPIKE_STRETCH: 'spike_head',
  /** The ultimate's clip of role models. */
  ULT_STATE: 'ult',
  /** A role's second weapon, shown only while a fire skill runs. */
  SUB_WEAPON: 'subweapon',
  TRIGGER_POINT: 'trigger_point',
  /** A bunker's turning gun head, under its body; it holds the bunker's fire point. */
  FONT: 'font',
  /** The moving bunker's track: its children, in order, are the points it drives along. */
  TRACK: 'track',
  /** The moving bunker's vehicle body, under its body, holding `HULL`. */
  IFV_BODY: 'ifvBody',
  HULL: 'hull',
  /** Nodes whose name holds this spin while the moving bunker drives. */
  WHEEL: 'wheel',
  /** The fort's skinned turret, under its body. */
  TURRET_MESH: 'turretMesh',
  /** Animator states of traps and roles: hurt (a role taking a hit), a nest coming in, a fort's volley. */
  HIT_STATE: 'hit',
  COME_IN_STATE: 'comeIn',
  ATTACK_STATE: 'attack',
  /** A role model's head: health bars stand above it. */
  HEAD: 'Head',
  /** Where a role's skill effects are mounted. */
  SKILL_MOUNT: 'skill_mount',
  /** The idle animator state of roles. */
  IDLE_STATE: 'idle',
  /** A role's clips: charging, running, dying (taking a hit is `HIT_STATE`). */
  CHARGE_STATE: 'charge',
  RUN_STATE: 'run',
  DEAD_STATE: 'die',
  /** The sub-skin's clips for an attack and an ultimate. */
  SUB_ATTACK_STATE: 'attack',
  SUB_ULT_STATE: 'ult',
  /** Nodes left out when the player's shadow measures the model (the worn wing). */
  SHADOW_EXCLUDED: Object.freeze(['wing'] as const),
  /** The transformed model's (role 1009's) two states after its ultimate: it spins, then lands. */
  TRANSFORM_SPIN_STATE: 'spin',
  TRANSFORM_LAND_STATE: 'land',
  /** A role's companion and its optional sub-skin (hidden in the colour picker), trails, run particles and secondary weapon socket. */
  PARTNER: 'partner',
  SUB_SKIN: 'subskin',
  TRAIL: 'trail',
  EFF_MOVE: 'eff_move',
  SECONDARY_WEAPON: 'weapon2',
  /** The frame event that shows a role's idle effect. */
  IDLE_EFFECT_EVENT: 'e_idle_eff',
  /** Mount-node effects are loaded from prefix + name + suffix. */
  MOUNT_EFFECT_PREFIX: 'res3d/mount/',
  MOUNT_EFFECT_SUFFIX: '.lh',
  /** The animator state of a caged hero. */
  PRISONER_STATE: 'prisoner',
  /** A prisoner's effect while caged, and the effect of its cage being hit. */
  EFF_NORMAL: 'eff_normal',
  EFF_ONHIT: 'eff_onhit',
  /** A role model's parts that its custom skin colours (they share one material). */
  SKIN: 'skin',
  /** The animator state of the aim marker. */
  AIM_STATE: 'aim',
  /** A role's idle effect, hidden on screens that show the model. */
  IDLE_EFFECT: 'eff_idle_loop',
  /** Effects destroyed on screens that show the model. */
  REMOVED_EFFECTS: Object.freeze(['eff_idle', 'eff_move', 'eff_trail'] as const),
  /** Marks a tree whose local scales were already turned into world scales. */
  SCALE_MARK: '__worldScaled',
  /** The mount-node effects of the speed and damage skill actions. */
  SPEED_EFFECT: 'eff_speed',
  POWER_EFFECT: 'eff_power',
  /** Prefix of a movable body's render-object name. */
  RENDER_OBJECT_PREFIX: 'render_',
} as const);

/** Fixed looks of the battle roles that no table gives. */
export const RoleLook = Object.freeze({
  /** A struck enemy plays prefix + 1..3 + ".wav". */
  HIT_SOUND_PREFIX: 'res/sound/enemy_hit',
  /** The colour of a dead enemy's untextured skin (r, g, b, a). */
  CORPSE_COLOR: Object.freeze([0.18, 0.18, 0.2, 1] as const),
} as const);

/** Nodes of the level's effect set (the `LH_EFFECTS` prefab). */
export const EffectNode = Object.freeze({
  UPGRADE: 'eff_upgrade',
  EXPLOSION: 'eff_explosion',
  /** An obstacle's own explosion. */
  BOMB: 'eff_bomb',
} as const);

/** Configuration tables, by the base names of their files under json/. */
export const TableName = Object.freeze({
  CONSTANT: 'constant',
  STAGE: 'stageCfg',
  DUNGEON: 'dungeonCfg',
  HELL_MAP: 'hellMapCfg',
  EGG: 'egg',
  ROLE: 'roleCfg',
  ROLE_UPGRADE: 'roleUpgradeCfg',
  REWARD: 'reward',
  SHELL: 'shellCfg',
  WEAPON: 'weaponCfg',
  SKILL: 'skillCfg',
  SKILL_ACTION: 'skillActionCfg',
  EFFECT: 'effectCfg',
  OBSTACLE: 'obstacleCfg',
  TRAP: 'trapCfg',
  FUNCTION_OPEN_TIME: 'functionOpenTime',
  NICK_NAME: 'nickName',
  SIGN_IN: 'signIn',
  TURNTABLE_REWARD: 'turntableReward',
  SLOTS_REWARD: 'slotsReward',
  GASHAPON: 'gashapon',
  WING: 'wingCfg',
  OTHER_CDKEY: 'otherCDKey',
  PREFAB_COLOR: 'prefabColor',
  ATTENDANT: 'attendantCfg',
} as const);

/** Registry names of game singletons that other modules reach without importing them. */
export const GameClassName = Object.freeze({
  /** The role and skin manager (its static `inst`). */
  ROLE_SKIN_LOGIC: 'RoleSkinLogic',
  /** The battle's game manager (its static `getInstance`), for the GM tool. */
  GAME_MANAGER: 'GameManager',
  /** The wing manager (its static `inst`), for the GM tool. */
  WING_LOGIC: 'WingLogic',
  /** The base of the player's and the enemies' scripts, for the GM tool. */
  ROLE_SCRIPT: 'RoleScript',
} as const);

/** Pictures of the battle screen that no table or resource key names. */
export const BattleImage = Object.freeze({
  /** The rescue banner's prompt, beside the caged hero's name. */
  RESCUE_TIPS: 'res/battle/img_rescue_tips.png',
  /** The rescue banner once the hero is freed. */
  RESCUE_SUCCESS: 'res/battle/img_rescue_success.png',
} as const);

/** Words the promotion widgets and the privacy statement share with content and storage. */
export const PromotionName = Object.freeze({
  /** The object-pool sign the icon wall keeps its cells under. */
  ICON_WALL_POOL: 'IconWallCell',
  /** The local-storage key of the privacy statement's acceptance mark (any stored value counts). */
  PRIVACY_ACCEPTED: 'privacyAccepted',
} as const);

/** Promoted games whose name earns the carousel's hot badge: none by default. */
export const HOT_GAME_NAMES: readonly string[] = Object.freeze([]);
