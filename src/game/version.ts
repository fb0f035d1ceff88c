/** The game's version, in dotted form: `AppConfig` and the notice dialog read it. */
export const version = '1.0.0';
