// Web-only logic is tried in the browser's own renderer, as it runs there.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Mounts a component that only calls `hook`; returns its unmount. */
export function mountHook(hook: () => void): () => void {
  const root = createRoot(document.createElement('div'));
  function Probe() {
    hook();
    return null;
  }
  act(() => root.render(createElement(Probe)));
  return () => act(() => root.unmount());
}
