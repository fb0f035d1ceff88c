import type { TestProject } from 'vitest/node';
import { ensureBuilt, serveDist } from './dist';

// The browser tests' global set-up: dist/ up to date, served on a free port.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await ensureBuilt();
  const server = await serveDist();
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
