import type { ValueKind } from '../utils/ValueKind';

/**
 * The user's profile record. It declares no fields of its own: the platform
 * layer fills what it knows, and the framework's user record derives from it
 * so profile and progress live on one object.
 */
export class UserInfoEntity {
  /**
   * The kind of every profile field, for records merged in from a platform
   * or a server: a value of another kind is refused.
   */
  static readonly fieldKinds: Readonly<Record<string, ValueKind>> = {
    openId: 'text',
    name: 'text',
    headUrl: 'text',
    sex: 'textOrNumber',
    city: 'text',
    province: 'text',
    country: 'text',
    language: 'text',
    platform: 'text',
  };

  /** The user's identity. */
  declare openId?: string;
  declare name?: string;
  declare headUrl?: string;
  /** The host's gender value, as the host gives it. */
  declare sex?: number | string;
  declare city?: string;
  declare province?: string;
  declare country?: string;
  declare language?: string;
  /** Set when the record is sent with a login request. */
  declare platform?: string;
}
