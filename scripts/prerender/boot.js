// Inlined at the end of the exported index.html, after the prerendered home. It starts the app's
// bundle (its parts, named in order in data-bundle) once the browser says that home is on screen
// (its first contentful paint) and its fonts and pictures have been drawn, so the bundle's run
// cannot hold back the first paint; a card tapped meanwhile is kept for the app to open when it
// is up.
(function () {
  const parts = document.currentScript.getAttribute('data-bundle').split(' ');
  let booted = false;
  function onTap(event) {
    const target =
      event.target instanceof Element ? event.target.closest('#root [aria-label]') : null;
    if (target) shell.tap = target.getAttribute('aria-label');
  }
  const shell = (window.__corvanaShell = {
    tap: null,
    done: function () {
      document.removeEventListener('click', onTap, true);
    },
  });
  document.addEventListener('click', onTap, true);

  function boot() {
    if (booted) return;
    booted = true;
    // Added scripts run as each arrives unless told not to: these run in the order given, each
    // in a task of its own.
    parts.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function settled(img) {
    if (img.complete) return Promise.resolve();
    return new Promise(function (resolve) {
      img.addEventListener('load', resolve);
      img.addEventListener('error', resolve);
    });
  }
  /** Once the fonts and pictures have arrived, the frame after that draws them; then a task. */
  function afterHomeDrawn() {
    const pictures = Array.prototype.map.call(document.images, settled);
    Promise.all([document.fonts.ready].concat(pictures)).then(function () {
      requestAnimationFrame(function () {
        setTimeout(boot, 0);
      });
    });
  }
  /** Calls `then` on the first contentful paint; false where the browser has no paint timing. */
  function onFirstPaint(then) {
    const Observer = window.PerformanceObserver;
    const types = Observer && Observer.supportedEntryTypes;
    if (!types || types.indexOf('paint') < 0) return false;
    const observer = new Observer(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      then();
    });
    // Buffered: a paint before this line is reported too.
    observer.observe({ type: 'paint', buffered: true });
    return true;
  }

  // A hidden tab paints nothing, so there is nothing to wait for; and a face or picture that
  // never arrives, or a paint that never comes, must not keep the app from starting.
  if (document.visibilityState !== 'visible') return boot();
  setTimeout(boot, 1500);
  // An animation frame's callbacks running is no proof that the page was painted: while a page
  // loads, Chromium skips painting frames. The paint entry is. Fonts start loading at the first
  // layout, so they are waited for from then on.
  if (!onFirstPaint(afterHomeDrawn)) requestAnimationFrame(afterHomeDrawn);
})();
