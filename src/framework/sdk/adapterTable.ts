import type { AnyClass } from '../../engine/core/ClassRegistry';
import { PlatformType } from '../core/sdkEntity/PlatformType';
import { Login } from './adapters/Login';

/** One registration: a host kind and its login adapter class, or a statistics kind and its class. */
export interface AdapterRow {
  /** The registry name: a `PlatformType` or `StatisticsType` value. */
  readonly kind: string;
  readonly cls: AnyClass;
}

/**
 * The adapter classes `Sdk.registerPlatform` puts into the class registry,
 * in order: one login adapter per host kind, then one class per statistics
 * kind. A kind without a row cannot start: creating the facade for it throws.
 * The host sets join this table as they are built.
 */
export const ADAPTER_TABLE: readonly AdapterRow[] = Object.freeze([{ kind: PlatformType.PC, cls: Login }]);
