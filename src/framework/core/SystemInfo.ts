/**
 * A host's system-information record, as the platform adapters keep it and
 * the facade answers it (`HostSystemInfo`, `AdapterSystemInfo`). Empty: each
 * host fills the fields it reports.
 */
export class SystemInfo {
  declare model?: string;
  declare SDKVersion?: string;
  declare screenWidth?: number;
  declare screenHeight?: number;
  declare appName?: string;
  [field: string]: unknown;
}

/** The vivo host's record. */
export class VivoSystemInfo extends SystemInfo {}
