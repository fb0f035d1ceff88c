/**
 * Types of the shader compaction; `transform` answers null for modules it leaves alone.
 */
export function compactGlsl(source: string): string;
export function compactThreeShaders(): {
  name: string;
  apply: 'build';
  transform(this: unknown, code: string, id: string): { code: string; map: null } | null;
};
