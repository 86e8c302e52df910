// What both backends read in the page, the same way in every engine: these run inside the page
// (their source is sent to it), so they use nothing from outside their own bodies.
import type { DrawnBox } from './driver';

/** A control's accessible name or text, exactly or as a pattern (a RegExp does not cross into the page). */
export type NameQuery = { exact: string } | { source: string; flags: string };

/**
 * The texts on the page a person can see, in document order: each block of text whole (a text
 * with words of its own inside it reads as one), as drawn (innerText, so text-transform applies),
 * trimmed. Texts scrolled out of the window count, as Playwright's visible() counts them; those
 * hidden, transparent or kept for screen readers alone do not.
 */
export function readVisibleTexts(): string[] {
  const owners: Element[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const owner = node.parentElement;
    if (!owner || !node.textContent?.trim()) continue;
    if (owner.closest('script, style, noscript, template')) continue;
    if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (owners.at(-1) === owner) continue;
    // A text kept for screen readers alone sits in a box of a pixel or less.
    const box = owner.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    owners.push(owner);
  }
  const outer = owners.filter((el) => !owners.some((other) => other !== el && other.contains(el)));
  return outer
    .map((el) => (el instanceof HTMLElement ? el.innerText : (el.textContent ?? '')).trim())
    .filter((text) => text.length > 0);
}

/**
 * Every picture in view with its drawn size, once all have loaded: the painted size follows from
 * the element's box, the file's own size and its object-fit; its box is the element it fills.
 */
export function readPictures(): { loading: number } | DrawnBox[] {
  const inView = Array.from(document.images).filter((img) => {
    if (!img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = img.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    );
  });
  const loading = inView.filter((img) => !img.complete || img.naturalWidth === 0).length;
  if (loading > 0) return { loading };
  return inView.map((img) => {
    const rect = img.getBoundingClientRect();
    const box = (img.parentElement ?? img).getBoundingClientRect();
    const [nw, nh] = [img.naturalWidth, img.naturalHeight];
    const fit = getComputedStyle(img).objectFit;
    const contain = Math.min(rect.width / nw, rect.height / nh);
    const cover = Math.max(rect.width / nw, rect.height / nh);
    const scale: Record<string, number> = {
      contain,
      cover,
      'scale-down': Math.min(contain, 1),
      none: 1,
    };
    const drawn =
      fit === 'fill' || !(fit in scale)
        ? { width: rect.width, height: rect.height }
        : { width: nw * scale[fit]!, height: nh * scale[fit]! };
    // A cover fit paints past the element's box, but only its box of it shows.
    if (fit === 'cover') {
      drawn.width = Math.min(drawn.width, rect.width);
      drawn.height = Math.min(drawn.height, rect.height);
    }
    return { drawn, box: { width: box.width, height: box.height } };
  });
}

/**
 * Readies the page to say when the next popstate has been handled: a single-page app answers the
 * browser's Back with one and no navigation. React schedules its work on MessageChannel, so two
 * round trips on one let the app's popstate handler and its render finish. A driver that can
 * await a promise in the page awaits `__engineBack`; one that cannot polls `__engineBackDone`.
 */
export function listenForBack(): void {
  const w = window as unknown as { __engineBack?: Promise<void>; __engineBackDone?: boolean };
  w.__engineBackDone = false;
  w.__engineBack = new Promise<void>((resolve) => {
    const settled = () => {
      const channel = new MessageChannel();
      let rounds = 0;
      channel.port1.onmessage = () => {
        if (++rounds < 2) channel.port2.postMessage(null);
        else {
          w.__engineBackDone = true;
          resolve();
        }
      };
      channel.port2.postMessage(null);
    };
    window.addEventListener('popstate', settled, { once: true });
  });
}

/**
 * The visible controls a person would tap for `query`: buttons, links and other focusable
 * elements whose accessible name (their label, else their text) matches, else the innermost
 * visible elements whose text matches, in document order. Sent to the page ahead of the scripts
 * that use it (`IN_PAGE_HELPERS`).
 */
export function controlsNamed(query: NameQuery): Element[] {
  const matches = (name: string): boolean => {
    const text = name.replace(/\s+/g, ' ').trim();
    return 'exact' in query
      ? text === query.exact
      : new RegExp(query.source, query.flags).test(text);
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0;
  const textOf = (el: Element): string =>
    el instanceof HTMLElement ? el.innerText : (el.textContent ?? '');
  const labelOf = (el: Element): string | null => {
    const label = el.getAttribute('aria-label');
    if (label) return label;
    const ids = el.getAttribute('aria-labelledby');
    if (!ids) return null;
    return ids
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ');
  };
  const CONTROLS =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="switch"], [role="tab"], [role="menuitem"], [role="radio"], [tabindex]';
  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(
    (el) => shown(el) && matches(labelOf(el) ?? textOf(el)),
  );
  const texts = controls.length
    ? []
    : Array.from(document.body.querySelectorAll('*')).filter(
        (el) =>
          shown(el) &&
          matches(labelOf(el) ?? textOf(el)) &&
          !Array.from(el.children).some((child) => shown(child) && matches(textOf(child))),
      );
  return [...controls, ...texts];
}

/** What the backends define in the page before a script that calls the helpers above. */
export const IN_PAGE_HELPERS = `const controlsNamed = ${controlsNamed.toString()};`;
