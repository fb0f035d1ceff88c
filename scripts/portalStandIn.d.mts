import type { IncomingMessage, ServerResponse } from 'node:http';

export const PORTAL_STAND_IN_PATH: string;
export function portalSdkConfigured(env: Record<string, string | undefined>): boolean;
export function servePortalStandIn(req: IncomingMessage, res: ServerResponse, next?: () => void): boolean;
