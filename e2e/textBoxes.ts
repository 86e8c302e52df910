// Reading the texts in view as a person sees them: whether each is whole, unbroken and in the
// window, wherever the app lays it out.
import type { Page } from '@playwright/test';

/** One text in view that a person could not read whole, and why. */
export interface TextFault {
  text: string;
  fault: string;
}

/**
 * Every text in view that is larger than its own box, spills out of a box around it (cut off where
 * that box clips, lying over its neighbours where it does not), is split inside a word, overlaps
 * another text or lies beyond the window's width. A scrolling box lets its texts out along the
 * axis it scrolls, and so does every box around it.
 */
export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    // Sub-pixel rounding of the layout, and anti-aliased glyph edges.
    const SLACK = 1;
    const faults: { text: string; fault: string }[] = [];
    const windowWidth = document.documentElement.clientWidth;
    const root = document.getElementById('root');
    if (!root) return [{ text: '', fault: 'no #root' }];

    const owners = new Set<HTMLElement>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !node.textContent?.trim()) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      owners.add(owner);
    }

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const util = {
      union(rects: Iterable<Box>): Box | null {
        let out: Box | null = null;
        for (const r of rects) {
          out = out
            ? {
                left: Math.min(out.left, r.left),
                top: Math.min(out.top, r.top),
                right: Math.max(out.right, r.right),
                bottom: Math.max(out.bottom, r.bottom),
              }
            : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }
        return out;
      },
      intersect(a: Box, b: Box): Box | null {
        const out = {
          left: Math.max(a.left, b.left),
          top: Math.max(a.top, b.top),
          right: Math.min(a.right, b.right),
          bottom: Math.min(a.bottom, b.bottom),
        };
        return out.right > out.left && out.bottom > out.top ? out : null;
      },
      px(n: number): number {
        return Math.round(n * 10) / 10;
      },
      describe(el: Element): string {
        const label = el.getAttribute('aria-label') ?? el.getAttribute('role') ?? '';
        return `${el.tagName.toLowerCase()}${label ? `[${label}]` : ''}`;
      },
    };
    const { px } = util;

    const drawn: { text: string; words: Box[]; inDialog: boolean }[] = [];
    for (const owner of owners) {
      const text = (owner.textContent ?? '').trim();
      // Each word's glyphs, line by line: the blanks between and after them draw nothing.
      const words: DOMRect[] = [];
      for (const child of Array.from(owner.childNodes)) {
        if (child.nodeType !== Node.TEXT_NODE) continue;
        for (const m of (child.textContent ?? '').matchAll(/\S+/g)) {
          const word = document.createRange();
          word.setStart(child, m.index);
          word.setEnd(child, m.index + m[0].length);
          const rects = Array.from(word.getClientRects()).filter((r) => r.width > 0);
          // A word drawn on two lines has its letters at two heights.
          if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
            faults.push({ text, fault: `"${m[0]}" is split over lines` });
          }
          words.push(...rects);
        }
      }
      const ink = util.union(words);
      if (!ink) continue;

      const own = owner.getBoundingClientRect();
      if (
        owner.scrollWidth > owner.clientWidth + SLACK ||
        owner.scrollHeight > owner.clientHeight + SLACK ||
        ink.left < own.left - SLACK ||
        ink.right > own.right + SLACK ||
        ink.top < own.top - SLACK ||
        ink.bottom > own.bottom + SLACK
      ) {
        faults.push({
          text,
          fault: `larger than its box: ${px(ink.right - ink.left)} × ${px(ink.bottom - ink.top)} in ${px(own.width)} × ${px(own.height)}`,
        });
      }
      if (ink.left < -SLACK || ink.right > windowWidth + SLACK) {
        faults.push({
          text,
          fault: `outside the window's width ${windowWidth}: ${px(ink.left)} to ${px(ink.right)}`,
        });
      }

      let scrollsX = false;
      let scrollsY = false;
      // What of the text the boxes that clip leave in view, for telling whether texts meet.
      let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let box = owner.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          clip = util.intersect(clip, rect) ?? { left: 0, top: 0, right: 0, bottom: 0 };
        }
        // A scrolling box moves its texts along its axis, in view and out of it.
        if (/auto|scroll/.test(style.overflowX)) scrollsX = true;
        if (/auto|scroll/.test(style.overflowY)) scrollsY = true;
        const outX = ink.left < rect.left - SLACK || ink.right > rect.right + SLACK;
        const outY = ink.top < rect.top - SLACK || ink.bottom > rect.bottom + SLACK;
        if ((!scrollsX && outX) || (!scrollsY && outY)) {
          const how =
            (outX && !scrollsX && style.overflowX !== 'visible') ||
            (outY && !scrollsY && style.overflowY !== 'visible')
              ? 'cut off by'
              : 'spills out of';
          faults.push({
            text,
            fault: `${how} ${util.describe(box)}: text ${px(ink.left)},${px(ink.top)} to ${px(ink.right)},${px(ink.bottom)}; box ${px(rect.left)},${px(rect.top)} to ${px(rect.right)},${px(rect.bottom)}`,
          });
          break;
        }
      }
      const shown = words.map((w) => util.intersect(clip, w)).filter((w): w is Box => w !== null);
      drawn.push({
        text,
        words: shown,
        inDialog: owner.closest('[role="alertdialog"]') !== null,
      });
    }

    // The page beneath a dialog shows through its barrier; only texts of one layer may not meet.
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const [a, b] = [drawn[i]!, drawn[j]!];
        if (a.inDialog !== b.inDialog) continue;
        const meet = a.words.some((p) =>
          b.words.some(
            (q) =>
              Math.min(p.right, q.right) - Math.max(p.left, q.left) > SLACK &&
              Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > SLACK,
          ),
        );
        if (meet) faults.push({ text: a.text, fault: `overlaps "${b.text}"` });
      }
    }
    return faults;
  });
}
