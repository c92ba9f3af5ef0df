// @ts-check
// Runs inline in index.html, before the app's own script has arrived: a tap on a home tile or a
// bar button is kept, the tapped page's code starts loading at once, and the app replays the tap
// as soon as it can answer it. Once the app answers taps itself, this steps aside.
(function () {
  /** @type {string[]} */
  var taps = [];
  /** @type {Window & { __earlyTaps?: string[] }} */ (window).__earlyTaps = taps;
  document.addEventListener(
    'click',
    function (event) {
      if (document.documentElement.dataset.ready) return;
      var target = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      if (!target) return;
      event.preventDefault();
      event.stopPropagation();
      var name = target.getAttribute('data-tap') || '';
      if (taps.indexOf(name) < 0) {
        var list = document.getElementById('tap-chunks');
        /** @type {Record<string, string[]>} */
        var chunks = list ? JSON.parse(list.textContent || '{}') : {};
        (chunks[name] || []).forEach(function (href) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = href;
          document.head.appendChild(link);
        });
      }
      taps.push(name);
    },
    true,
  );
})();
