/*
 * Guards the names that the scene3d modules contribute to the `qv` namespace, so a re-export
 * dropped from an index shows up as a missing property.
 */
import { describe, expect, it } from 'vitest';
import { qv } from '../index';

describe('scene3d on the qv namespace', () => {
  it('publishes the behaviour tree, its nodes and the curve tools, not the curve segment', () => {
    const names = [
      'BTStatus', 'ACTION', 'COMPOSITE', 'CONDITION', 'DECORATOR', 'BTBaseNode', 'BTAction', 'BTCondition', 'BTComposite',
      'BTDecorator', 'BTTick', 'BTBlackboard', 'BehaviorTree', 'EPolicy', 'BTInverter', 'BTLimiter', 'BTMaxTime', 'BTRepeater',
      'BTRepeatUntilFailure', 'BTRepeatUntilSuccess', 'BTMemPriority', 'BTMemSequence', 'BTPriority', 'BTSequence', 'BTParallel',
      'BTRandom', 'BTError', 'BTFailer', 'BTRunner', 'BTSucceeder', 'BTWait', 'BTContinuous', 'QuadCorners', 'Quad', 'BezierPath', 'TrailMesh',
    ];
    // The name doubles as the assertion message, so a failure tells which export is missing.
    for (const name of names) expect(qv, name).toHaveProperty(name);
    expect(qv).not.toHaveProperty('BezierCurve');
    // Reading the enum by its own value gives the name back, which works only while `BTStatus` is
    // a numeric enum object at runtime, not a type alone.
    expect(qv.BTStatus[qv.BTStatus.RUNNING]).toBe('RUNNING');
  });

  it('publishes the 3D helpers, the physics binding, the materials and the scripts', () => {
    const names = [
      'Helper', 'PhysicsScript', 'CollideInfo', 'AutoReleaseManager', 'AnimatorEventScript', 'AnimatorStateScript', 'ProgressMaterial', 'OutlineMaterial', 'BoundBoxScript',
      'CameraMoveScript', 'DecalShadowScript',
    ];
    for (const name of names) expect(qv, name).toHaveProperty(name);
  });
});
