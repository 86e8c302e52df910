// Injected into every benchmarked page before its own scripts. It watches the page from inside,
// on the page's own clock (ms since navigation start), so no protocol round trip is timed.
'use strict';

(() => {
  const CARD_LABELS = [
    'Squats, 12 Minutes, 15 Workout',
    'Upper, 6 Minutes, 6 Workout',
    'Hips, 15 Minutes, 11 Workout',
    'Lunges, 6 Minutes, 8 Workout',
  ];
  const CARD_FACES = ['Lato_700Bold', 'Lato_400Regular'];

  const channel = new MessageChannel();
  const afterPaintQueue = [];
  channel.port1.onmessage = () => {
    const now = performance.now();
    for (const cb of afterPaintQueue.splice(0)) cb(now);
  };
  /** Calls back in the frame that paints the current DOM (rAF time) and once it has been drawn. */
  function onNextFrame(cb) {
    requestAnimationFrame((frameTime) => {
      cb(frameTime, (after) => {
        afterPaintQueue.push(after);
        channel.port2.postMessage(0);
      });
    });
  }

  function visible(el) {
    return el.checkVisibility ? el.checkVisibility() : el.getClientRects().length > 0;
  }

  function faceLoaded(family) {
    for (const face of document.fonts) {
      if (face.family.replace(/["']/g, '') === family && face.status === 'loaded') return true;
    }
    return false;
  }

  /** The four cards are in view with their pictures and drawn in Lato. */
  function homePainted() {
    if (document.fonts.status !== 'loaded') return false;
    if (!CARD_FACES.every(faceLoaded)) return false;
    for (const label of CARD_LABELS) {
      const cards = document.querySelectorAll(`[aria-label="${label}"]`);
      const card = Array.from(cards).find(visible);
      if (!card) return false;
      const name = label.slice(0, label.indexOf(','));
      const text = Array.from(card.querySelectorAll('*')).find(
        (el) => el.childElementCount === 0 && el.textContent === name,
      );
      if (!text || !/Lato_/.test(getComputedStyle(text).fontFamily)) return false;
      const img = card.querySelector('img');
      if (!img || !img.complete || img.naturalWidth === 0) return false;
    }
    return CARD_FACES.every((f) => document.fonts.check(`24px ${f}`));
  }

  const bench = {
    /** rAF time and after-paint time of the first frame showing the painted home, or null. */
    ready: null,
    /**
     * First contentful paint and the latest largest contentful paint (ms since navigation start)
     * as the browser reports them, and what the largest was.
     */
    paint: { fcp: null, lcp: null, lcpOf: null },
    /** When the live app took over the page, or null. */
    live: null,
    /** Workout pages as they first appeared: their kind and when. */
    pages: [],
    /** Taps (pointerup): the input's own time, when the page got it, and what it landed on. */
    taps: [],
    waiters: [],
  };
  window.__bench = bench;

  function settle() {
    bench.waiters = bench.waiters.filter((w) => !w());
  }

  /** Resolves with what `read` gives once it gives something other than null or undefined. */
  function once(read) {
    return new Promise((resolve) => {
      const ready = () => {
        const value = read();
        if (value == null) return false;
        resolve(value);
        return true;
      };
      if (!ready()) bench.waiters.push(ready);
    });
  }

  // The home in view with its pictures and fonts: checked after anything that could finish it (a
  // DOM change, a font, an image), and every 50 ms in case a change slips past those. Only from
  // the first call of home() on, so that the start-up figures, which read the browser's own
  // paint timing, load the page with nothing watching it but the observers below.
  let watchingHome = false;
  function watchHome() {
    if (watchingHome) return;
    watchingHome = true;
    let pending = false;
    let done = false;
    const check = () => {
      if (pending || done) return;
      pending = true;
      onNextFrame((frameTime, after) => {
        pending = false;
        if (done || !homePainted()) return;
        done = true;
        stop();
        after((painted) => {
          bench.ready = { frame: frameTime, painted };
          settle();
        });
      });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    document.fonts.addEventListener('loadingdone', check);
    window.addEventListener('load', check, true);
    const poll = setInterval(check, 50);
    const stop = () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', check);
      window.removeEventListener('load', check, true);
      clearInterval(poll);
    };
    check();
  }

  // The browser's own paint timing: its first contentful paint and its latest largest
  // contentful paint, on the page's clock. Both are buffered, so nothing is missed however early.
  {
    const observe = (type, onEntries) => {
      if (!(PerformanceObserver.supportedEntryTypes || []).includes(type)) return;
      new PerformanceObserver((list) => onEntries(list.getEntries())).observe({
        type,
        buffered: true,
      });
    };
    observe('paint', (entries) => {
      const fcp = entries.find((e) => e.name === 'first-contentful-paint');
      if (fcp && bench.paint.fcp === null) {
        bench.paint.fcp = fcp.startTime;
        settle();
      }
    });
    observe('largest-contentful-paint', (entries) => {
      const last = entries[entries.length - 1];
      if (!last) return;
      bench.paint.lcp = last.startTime;
      bench.paint.lcpOf = last.url
        ? new URL(last.url, location.href).pathname.split('/').pop()
        : last.element
          ? `<${last.element.tagName.toLowerCase()}> "${(last.element.textContent || '').slice(0, 30)}"`
          : null;
    });
  }

  // The app marks <html data-app="live"> once its own render has replaced the prerendered home;
  // only then does the home answer taps and keys.
  {
    const mark = () => {
      if (bench.live !== null || document.documentElement?.dataset.app !== 'live') return;
      bench.live = performance.now();
      liveObserver.disconnect();
      settle();
    };
    const liveObserver = new MutationObserver(mark);
    // The document has no <html> yet when this runs.
    liveObserver.observe(document, {
      attributes: true,
      attributeFilter: ['data-app'],
      subtree: true,
    });
  }

  /** Resolves with the time the live app took over the page (never, on a page with no app). */
  bench.whenLive = () => once(() => bench.live);

  window.addEventListener(
    'pointerup',
    (e) => {
      const target = e.target instanceof Element ? e.target.closest('[aria-label]') : null;
      bench.taps.push({
        at: e.timeStamp,
        dispatched: performance.now(),
        label: target ? target.getAttribute('aria-label') : null,
      });
    },
    true,
  );

  // Workout pages: a new visible countdown ring is a new page. The ring's box tells the kind.
  //
  // A change made inside a frame's animation callbacks (as a countdown finishing does) is drawn
  // in that same frame; one made in any other task waits for the next. While watching, a frame
  // loop tells the two apart: its callback runs first in each frame and opens the animation
  // phase, and a resize observation, which browsers deliver after the callbacks and layout,
  // closes it.
  let watcher = null;
  let loopRequest = 0;
  let frameTime = 0;
  let inAnimationPhase = false;
  /** Want the time of the frame about to start. */
  let nextFrame = [];
  /** Want the time once the current frame has been drawn. */
  let frameDrawn = [];
  const drawn = new MessageChannel();
  drawn.port1.onmessage = () => {
    const now = performance.now();
    for (const cb of frameDrawn.splice(0)) cb(now);
  };
  const phaseEnd = new ResizeObserver(() => {
    inAnimationPhase = false;
    if (frameDrawn.length) drawn.port2.postMessage(0);
  });
  const loop = (t) => {
    frameTime = t;
    inAnimationPhase = true;
    phaseEnd.unobserve(document.documentElement);
    phaseEnd.observe(document.documentElement);
    for (const cb of nextFrame.splice(0)) cb(t);
    loopRequest = requestAnimationFrame(loop);
  };
  /** Calls back with the time of the frame that draws the DOM as it is now, and when it is drawn. */
  function whenDrawn(cb) {
    const inThisFrame = (frame) => frameDrawn.push((painted) => cb(frame, painted));
    if (inAnimationPhase) inThisFrame(frameTime);
    else nextFrame.push(inThisFrame);
  }

  // Kept across watch() calls, so watching again does not count the page in view a second time.
  let current = null;
  bench.watch = () => {
    if (watcher) return;
    const check = () => {
      const ring = Array.from(document.querySelectorAll('[role="timer"]')).find(visible) || null;
      if (ring === current) return;
      current = ring;
      if (!ring) return;
      const svg = ring.querySelector('svg');
      const kind = svg && svg.getAttribute('height') === '65' ? 'rest' : 'exercise';
      const entry = { kind, frame: null, painted: null };
      bench.pages.push(entry);
      whenDrawn((frame, painted) => {
        entry.frame = frame;
        entry.painted = painted;
        settle();
      });
    };
    watcher = new MutationObserver(check);
    watcher.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'hidden'],
    });
    loopRequest = requestAnimationFrame(loop);
    check();
  };
  bench.unwatch = () => {
    if (!watcher) return;
    watcher.disconnect();
    watcher = null;
    cancelAnimationFrame(loopRequest);
    inAnimationPhase = false;
    phaseEnd.disconnect();
  };

  /** Resolves with the page record number `n` once it has been painted. */
  bench.page = (n) => once(() => (bench.pages[n]?.painted != null ? bench.pages[n] : null));

  /** Resolves once the home has been painted (and starts watching for it). */
  bench.home = () => {
    watchHome();
    return once(() => bench.ready);
  };

  /** Resolves with the time of the first contentful paint. */
  bench.firstPaint = () => once(() => bench.paint.fcp);

  /**
   * Resolves with the paint figures once the page has settled: its fonts and pictures in and two
   * frames drawn after that, by when the largest contentful paint has been reported.
   */
  bench.settledPaint = async () => {
    await document.fonts.ready;
    await Promise.all(
      Array.from(document.images, (img) =>
        img.complete
          ? null
          : new Promise((resolve) => {
              img.addEventListener('load', resolve, { once: true });
              img.addEventListener('error', resolve, { once: true });
            }),
      ),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    return bench.paint;
  };

  // Frame counting over a window, for frame costs and dropped frames.
  let frames = null;
  let frameRequest = 0;
  bench.startFrames = () => {
    frames = [];
    const tick = (t) => {
      frames.push(t);
      frameRequest = requestAnimationFrame(tick);
    };
    frameRequest = requestAnimationFrame(tick);
  };
  bench.stopFrames = () => {
    cancelAnimationFrame(frameRequest);
    const stamps = frames || [];
    frames = null;
    const intervals = [];
    for (let i = 1; i < stamps.length; i++) intervals.push(stamps[i] - stamps[i - 1]);
    return {
      count: stamps.length,
      dropped: intervals.filter((d) => d > 25).length,
      longest: intervals.length ? Math.max(...intervals) : 0,
      span: stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0,
    };
  };

  /** Bytes (as sent, gzipped) of the scripts the page had asked for by `before` ms. */
  bench.scriptBytes = (before) =>
    performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.startTime <= before &&
          (e.initiatorType === 'script' || /\.m?js($|\?)/.test(new URL(e.name).pathname)),
      )
      .reduce((sum, e) => sum + e.encodedBodySize, 0);
})();
