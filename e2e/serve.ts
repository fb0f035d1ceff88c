import type { TestProject } from 'vitest/node';
import { servePortalStandIn } from '../scripts/portalStandIn.mjs';
import { ensureBuilt, serveDist } from './dist';

// The browser tests' global set-up: dist/ up to date, served on a free port.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await ensureBuilt();
  // The portal page in test mode loads the loopback stand-in for the portal's SDK from here.
  const server = await serveDist({ intercept: (req, res) => servePortalStandIn(req, res) });
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
