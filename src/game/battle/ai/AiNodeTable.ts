import type { BTNodeTable } from '../../../framework/scene3d/bt/BehaviorTree';

/**
 * The boss trees' custom node classes by node name, handed to
 * `BehaviorTree.load` with every tree file. The tree loader looks here
 * before its own registries, so a custom node named like a built-in is
 * built from this table's class. The battle-actor code adds its rows
 * (conditions and actions) as it lands; each class lists the parameters it
 * reads from a node's file `properties` in its static `propertyTypes`.
 */
export const AiNodeTable: BTNodeTable = Object.freeze({});
