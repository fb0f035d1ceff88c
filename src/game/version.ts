/** The build's version record. */
export const version = '1.0.0';
