// The colour blocks of the colourable roles (`roleCfg.skinBlock`), shared by
// the tables and the role-model builder, which lays each role's texture out
// so that a block's cells hold the parts the block names.

/** Colourable blocks drawn by hand: [group name, block numbers from 1]. */
const SKIN_BLOCKS = {
  1003: [['头发', [1, 2]], ['脸部', [3]], ['上衣', [4, 5]], ['袖子', [6, 7]], ['手套', [8]], ['裤子', [9, 10]], ['鞋子', [11, 12]], ['臂甲', [13, 14]]],
  1010: [['头发', [1, 2]], ['脸部', [3]], ['上衣', [4, 5, 6]], ['裤子', [7, 8]], ['鞋子', [9, 10]], ['武器', [11, 12]]],
  1021: [
    ['头发', [1, 2]], ['脸部', [3]], ['眼睛', [4]], ['上衣', [5, 6, 7]], ['袖子', [8, 9]], ['手套', [10, 11]], ['裤子', [12, 13]],
    ['鞋子', [14, 15]], ['护肩', [16, 17]], ['披风', [18, 19, 20]], ['腰带', [20, 21]],
  ],
  1042: [['小鸡', [10, 11, 12, 13, 14, 15, 16]]],
};

/**
 * The blocks of every other colourable role, one of four looks by its id
 * (id mod 4), so that a few models serve them all: 10, 15, 19 and 24 blocks
 * on grids of 3, 4, 5 and 6 rows.
 */
const SKIN_TEMPLATES = [
  [['头发', [1, 2]], ['脸部', [3]], ['上衣', [4, 5, 6]], ['袖子', [7, 8]], ['裤子', [9, 10]]],
  [['头发', [1, 2]], ['脸部', [3]], ['上衣', [4, 5, 6]], ['袖子', [7, 8]], ['手套', [9]], ['裤子', [10, 11]], ['鞋子', [12, 13]], ['腰带', [14]], ['武器', [15]]],
  [
    ['头盔', [1]], ['头发', [2]], ['脸部', [3]], ['上衣', [4, 5]], ['袖子', [6, 7]], ['护肩', [8, 9]], ['手套', [10]], ['裤子', [11, 12]],
    ['鞋子', [13, 14]], ['腰带', [15]], ['披风', [16, 17, 18]], ['武器', [19]],
  ],
  [
    ['头发', [1, 2]], ['脸部', [3]], ['眼睛', [4]], ['上衣', [5, 6, 7]], ['袖子', [8, 9]], ['臂甲', [10, 11]], ['手套', [12]], ['裤子', [13, 14]],
    ['鞋子', [15, 16]], ['腰带', [17]], ['护肩', [18, 19]], ['头盔', [20]], ['背包', [21, 22]], ['武器', [23, 24]],
  ],
];

/** The colourable roles: 1003 and 1010 … 1045 (no 1016). */
export const COLOURABLE_ROLE_IDS = Object.freeze([1003, ...Array.from({ length: 36 }, (_, i) => 1010 + i).filter((id) => id !== 1016)]);

/** `skinBlock` of a colourable role: its groups and a grid of 4 columns and as many rows as the highest block needs (3 … 6). */
export function skinBlock(id) {
  const groups = SKIN_BLOCKS[id] ?? SKIN_TEMPLATES[id % SKIN_TEMPLATES.length];
  const highest = Math.max(...groups.flatMap(([, ids]) => ids));
  return { groups: groups.map(([name, ids]) => ({ name, ids: [...ids] })), row: Math.max(3, Math.ceil(highest / 4)), col: 4 };
}
