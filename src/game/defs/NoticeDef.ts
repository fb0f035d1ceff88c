import { version } from '../version';

/** The maker's notice: the version its read mark is kept for, the game's own version text. */
export const NoticeDef = Object.freeze({
  version,
});
