import type { BTNodeTable } from '../../../framework/scene3d/bt/BehaviorTree';
import { Anim } from './actions/Anim';
import { ChangeDamageFactor } from './actions/ChangeDamageFactor';
import { ChangeScale } from './actions/ChangeScale';
import { Destroy } from './actions/Destroy';
import { FaceToTarget } from './actions/FaceToTarget';
import { Idle } from './actions/Idle';
import { MoveAway } from './actions/MoveAway';
import { MoveToTarget } from './actions/MoveToTarget';
import { Summon } from './actions/Summon';
import { Teleport } from './actions/Teleport';
import { TeleportDist } from './actions/TeleportDist';
import { UseSkill } from './actions/UseSkill';
import { AttackCount } from './conditions/AttackCount';
import { BeAttackCount } from './conditions/BeAttackCount';
import { CustomEvent } from './conditions/CustomEvent';
import { DamageCount } from './conditions/DamageCount';
import { DetectionTarget } from './conditions/DetectionTarget';
import { HaveTarget } from './conditions/HaveTarget';
import { Interval } from './conditions/Interval';
import { IsDead } from './conditions/IsDead';
import { NotDamage } from './conditions/NotDamage';
import { SelfHpPercent } from './conditions/SelfHpPercent';
import { TargetDist } from './conditions/TargetDist';
import { TargetHpPercentChange } from './conditions/TargetHpPercentChange';

/**
 * The boss trees' node classes by node name, handed to `BehaviorTree.load`
 * with every tree file; each class declares in `propertyTypes` the file
 * properties it reads. The loader looks here before its own registries.
 */
export const AiNodeTable: BTNodeTable = Object.freeze({
  DetectionTarget,
  HaveTarget,
  IsDead,
  AttackCount,
  DamageCount,
  BeAttackCount,
  TargetHpPercentChange,
  SelfHpPercent,
  NotDamage,
  TargetDist,
  Interval,
  CustomEvent,
  Idle,
  MoveToTarget,
  MoveAway,
  UseSkill,
  Anim,
  Teleport,
  TeleportDist,
  Summon,
  ChangeScale,
  ChangeDamageFactor,
  FaceToTarget,
  Destroy,
});
