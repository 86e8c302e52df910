// Inlined at the end of the exported index.html, after the prerendered home. It starts the app's
// bundle once that home has been painted with its fonts and pictures, so the page shows at once
// and the bundle's run does not hold back the first paint; a card tapped meanwhile is kept for
// the app to open when it is up.
(function () {
  const src = document.currentScript.getAttribute('data-bundle');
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
    const script = document.createElement('script');
    script.src = src;
    document.body.appendChild(script);
  }
  function settled(img) {
    if (img.complete) return Promise.resolve();
    return new Promise(function (resolve) {
      img.addEventListener('load', resolve);
      img.addEventListener('error', resolve);
    });
  }

  // A hidden tab paints nothing, so there is nothing to wait for; and a face or picture that
  // never arrives must not keep the app from starting.
  if (document.visibilityState !== 'visible') return boot();
  setTimeout(boot, 1500);
  // Fonts start loading at the first layout, so they are waited for from the first frame on.
  requestAnimationFrame(function () {
    const pictures = Array.prototype.map.call(document.images, settled);
    Promise.all([document.fonts.ready].concat(pictures)).then(function () {
      // The frame after this one shows the finished page; the bundle runs once it is drawn.
      requestAnimationFrame(function () {
        setTimeout(boot, 0);
      });
    });
  });
})();
