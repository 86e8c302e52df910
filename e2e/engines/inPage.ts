// What both backends read in the page, the same way in every engine: these run inside the page
// (their source is sent to it), so they use nothing from outside their own bodies.
import type { DrawnBox } from './driver';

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
