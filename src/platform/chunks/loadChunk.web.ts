// Browsers: Expo's loader forgets a chunk whose script failed to arrive, but keeps one whose
// script arrived and then threw (a corrupt or cut-short body) as loaded, so every later import
// of it fails until a reload. Such a script is fetched again here before the next try, and its
// error is kept from reaching the page as uncaught.
import type { LoadChunkModule } from './loadChunk.types';

/** Scripts that arrived and threw, to fetch afresh before the next try. */
const broken = new Set<string>();

/** Runs `load`, an `import()` of a chunk; a failed load is tried afresh by the next call. */
export async function loadChunk<T>(load: () => Promise<T>): Promise<T> {
  for (const url of broken) {
    await runScriptAfresh(url);
    broken.delete(url);
  }
  const watch = watchScripts();
  try {
    return await load();
  } catch (e) {
    // What the script threw says more than the missing module that follows from it.
    throw watch.thrown() ?? e;
  } finally {
    watch.stop();
  }
}

/**
 * Notes the scripts added to the page while a load runs, which are the chunk's (the loader adds
 * one per chunk and takes it out once it has run), and catches what any of them throws.
 */
function watchScripts() {
  const added = new Set<string>();
  let thrown: unknown = null;
  const observer = new MutationObserver((records) => note(records));
  const note = (records: MutationRecord[]) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLScriptElement && node.src !== '') added.add(node.src);
      });
    }
  };
  const onError = (event: ErrorEvent) => {
    note(observer.takeRecords());
    if (!added.has(event.filename)) return;
    event.preventDefault();
    broken.add(event.filename);
    thrown ??= scriptError(event);
  };
  observer.observe(document.head, { childList: true });
  window.addEventListener('error', onError);
  return {
    thrown: () => thrown,
    stop() {
      observer.disconnect();
      window.removeEventListener('error', onError);
    },
  };
}

/**
 * Fetches a script past the HTTP cache, which holds the copy that threw (chunks are cached as
 * immutable), then runs the fresh copy; rejects if it fails to arrive or throws again.
 */
async function runScriptAfresh(url: string): Promise<void> {
  const response = await fetch(url, { cache: 'reload' });
  if (!response.ok) throw new Error(`Loading ${url} failed: HTTP ${response.status}`);
  // Read to the end, so the cache holds the whole fresh copy for the script to run.
  await response.arrayBuffer();
  await new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    let thrown: unknown = null;
    const onError = (event: ErrorEvent) => {
      if (event.filename !== script.src) return;
      event.preventDefault();
      thrown ??= scriptError(event);
    };
    const settle = (error: unknown) => {
      window.removeEventListener('error', onError);
      script.remove();
      if (error === null) resolve();
      else reject(error);
    };
    script.onload = () => settle(thrown);
    script.onerror = () => settle(new Error(`Loading ${url} failed`));
    script.src = url;
    window.addEventListener('error', onError);
    document.head.appendChild(script);
  });
}

function scriptError(event: ErrorEvent): unknown {
  return event.error ?? new Error(event.message);
}

({ loadChunk }) satisfies LoadChunkModule;
