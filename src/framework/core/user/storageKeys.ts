import { Random } from '../../../engine/core/Random';

/** The local-storage key of a watched field `x` of the user record: "_x". */
export function fieldKey(name: string): string {
  return '_' + name;
}

/** The user's identity is stored under this key, with no underscore. */
export const OPEN_ID_KEY = 'openId';

/** The random id of this installation, used as the login identity when the configuration names none. */
export const INSTALL_ID_KEY = 'qv.installId';

/** 16 random bytes: from the runtime's cryptographic source, or, on hosts without one, the engine's random source. */
export function randomBytes16(): Uint8Array {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } }).crypto;
  if (typeof c?.getRandomValues === 'function') c.getRandomValues(bytes);
  else for (let i = 0; i < 16; i++) bytes[i] = (Random.next() * 256) | 0;
  return bytes;
}

/** A version-4 UUID text made of `randomBytes16`. */
export function randomInstallId(): string {
  const b = randomBytes16();
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let hex = '';
  for (const x of b) hex += x.toString(16).padStart(2, '0');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The fields of one save pass, written before their own keys and removed
 * after them: a pass cut short is completed from it at the next start, so
 * the fields one operation changed are either all new or all old.
 */
export const SAVE_BATCH_KEY = 'qv.saveBatch';
