// Web-only logic is tried in the browser's own renderer, as it runs there.
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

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

export interface DomRoot {
  /** The root rendered into, new for every test. */
  readonly root: Root;
  /** The element it renders into, in the document. */
  readonly host: HTMLElement;
}

/** Sets up a fresh root before each test of the calling file and unmounts it after. */
export function domRootPerTest(): DomRoot {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = null;
    host = null;
  });
  return {
    get root() {
      if (root === null) throw new Error('no root outside a test');
      return root;
    },
    get host() {
      if (host === null) throw new Error('no root outside a test');
      return host;
    },
  };
}
