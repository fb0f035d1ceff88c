// The page script of the game's pages: the global library loader `loadLib`
// and the progress indicator shown while the libraries load.

type LibRef = string | (() => Promise<unknown>);

/** Runs a classic script by URL; resolves once it has run. */
function addScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.src = url;
    el.async = false;
    el.onload = () => resolve();
    el.onerror = () => reject(new Error(`cannot load ${url}`));
    document.head.appendChild(el);
  });
}

const box = document.getElementById('boot');
const fill = document.getElementById('boot-fill');
const note = document.getElementById('boot-note');
let requested = 0;
let done = 0;
let chain: Promise<unknown> = Promise.resolve();
let failed = false;

function showProgress(): void {
  if (fill) fill.style.width = `${Math.round((100 * done) / Math.max(1, requested))}%`;
  if (done === requested && box) box.remove();
}

function showFailure(error: unknown): void {
  if (failed) return;
  failed = true;
  const text = error instanceof Error ? error.message : String(error);
  if (note) note.textContent = text;
  box?.classList.add('failed');
  console.error('[page] library load failed:', error);
}

/** Libraries run strictly in call order; a failed one stops the rest. */
globalThis.loadLib = (lib: LibRef) => {
  requested++;
  showProgress();
  chain = chain.then(() => (typeof lib === 'function' ? lib() : addScript(lib))).then((result) => {
    done++;
    showProgress();
    return result;
  });
  chain.catch(showFailure);
  return chain;
};
