import { describe, expect, it } from 'vitest';
import { BrowserHost } from './BrowserHost';

// The page's own parts are not touched by `resolve` or a refused request: a stand-in canvas serves.
const host = new BrowserHost({ canvas: {} as HTMLCanvasElement, basePath: '../' });

describe('BrowserHost paths', () => {
  it.each([
    ['res/ui/btn.png', '../res/ui/btn.png'],
    ['./json/list.txt?v=3', '../json/list.txt?v=3'],
    ['/json/list.txt', '../json/list.txt'],
    ['res/role/../ui/btn.png', '../res/ui/btn.png'],
    ['../index.html', null],
    ['res/../../index.html', null],
    ['%2e%2e/index.html', null],
    ['res/%2E%2e/%2e./index.html', null],
    ['..\\index.html', null],
    ['res\\..\\..\\index.html', null],
    ['https://cdn.example.com/res/a.png', 'https://cdn.example.com/res/a.png'],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['data:text/plain,hi', 'data:text/plain,hi'],
  ])('fetches %j as %j', (url, resolved) => {
    expect(host.resolve(url)).toBe(resolved);
  });

  it('fails a request or an image whose path leaves the package, at the frame boundary', () => {
    const errors: string[] = [];
    host.request({ url: 'res/../../secret.json', method: 'GET', responseType: 'text' }, { onLoad: () => errors.push('loaded'), onError: (m) => errors.push(m) });
    host.loadImage('..\\secret.png', () => errors.push('loaded'), (m) => errors.push(m));
    expect(errors).toEqual([]);
    host.poll();
    expect(errors).toEqual(['path leaves the package: res/../../secret.json', 'path leaves the package: ..\\secret.png']);
  });
});
