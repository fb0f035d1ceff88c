import { existsSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createBootApp } from '../../../test/gameBoot';
import { createHeadlessApp, type HeadlessApp } from '../../../test/headless';
import { Engine } from '../../engine/core/Engine';
import { buildTree } from '../../engine/ui/scene/SceneBuilder';
import { dependencies } from '../../engine/ui/scene/SceneData';
import { loadSceneData } from '../../engine/ui/scene/UiResources';

const PUBLIC = join(process.cwd(), 'public');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Loads a scene, prefab or animation file with what it needs and builds it headless; answers the error, if any. */
function build(app: HeadlessApp, url: string, cached: readonly string[] = []): Error | null {
  // The loader caches a file as it was first read (a prefab as its template): each file starts clean.
  for (const f of cached) Engine.loader.clearRes(f);
  let result: { error: Error | null } | null = null;
  loadSceneData(url, (data, error) => {
    if (!data) return (result = { error });
    try {
      buildTree(data, url).destroy();
      result = { error: null };
    } catch (e) {
      result = { error: e as Error };
    }
  });
  app.until(() => result !== null);
  return result!.error;
}

describe('scene files', () => {
  // The UI showcase's own files need its page's scripts; its browser test builds them.
  const files = [...filesUnder(join(PUBLIC, 'scenes')), ...filesUnder(join(PUBLIC, 'ads')).filter((f) => f.endsWith('.json'))]
    .map((f) => relative(PUBLIC, f).split('\\').join('/'))
    .filter((f) => !f.startsWith('scenes/showcase/'));

  it('every game file under public/scenes and public/ads builds headless, and every picture it shows is in the package', () => {
    const app = createBootApp();
    expect(files.length).toBeGreaterThan(39);
    for (const url of files) {
      expect(build(app, url, files), url).toBeNull();
      let missing: string[] = [];
      loadSceneData(url, (data) => (missing = data ? dependencies(data).images.filter((i) => !existsSync(join(PUBLIC, i))) : []));
      expect(missing, url).toEqual([]);
    }
  });

  it('a malformed file fails with an error naming the file and the node', () => {
    const app = createHeadlessApp({ root: join(process.cwd(), 'test/fixtures/scenes') });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = build(app, 'scenes/Broken.json');
    quiet.mockRestore();
    expect(error?.message).toContain('scenes/Broken.json');
    expect(error?.message).toContain('box_rows (Box)/img_star (Sparkle)');
    expect(error?.message).toContain('unknown type "Sparkle"');
  });
});
