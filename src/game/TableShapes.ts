import type { TableShape } from '../framework/core/config/TableRows';
import { TableName } from './GameNames';

/**
 * The row shape of every table the game reads: the fields its code reads
 * from a row, each with its kind ("int", "number", "text", "boolean",
 * "list", "record"; a trailing "?" for a field a row may lack). When the
 * tables load, a row that does not fit is dropped and logged with table,
 * row and field. A table joins with one entry here, added by the code that
 * starts reading it.
 */
export const TABLE_SHAPES: Readonly<Record<string, TableShape>> = {
  [TableName.ROLE_UPGRADE]: { id: 'int', attack: 'number', attackUpgradeCost: 'number', hp: 'number', hpUpgradeCost: 'number' },
  [TableName.REWARD]: { t: 'int', num: 'number?', id: 'int?' },
};
