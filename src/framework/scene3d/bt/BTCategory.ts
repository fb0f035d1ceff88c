// A node's category decides how the loader links it: composites get `children`,
// decorators a `child`. The editor's files spell these same texts.
export const ACTION = 'action';
export const COMPOSITE = 'composite';
export const CONDITION = 'condition';
export const DECORATOR = 'decorator';

export type BTCategory = typeof ACTION | typeof COMPOSITE | typeof CONDITION | typeof DECORATOR;
