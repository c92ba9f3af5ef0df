// @ts-check
// Runs inline in index.html, before the app's own script has arrived: a tap on a home tile or a
// bar button is kept, and the tapped page's code starts loading at once. A page the build wrote
// into index.html (a <template id="early-page-…">) shows at once, as a copy drawn ahead out of
// sight; its fields take typing, and taps on its buttons are kept too. The app takes the copy
// over, or replays the tap, as soon as it can answer (app/app.tsx, kit/early_page.ts); then this
// steps aside, but for a copy's tile until the app has drawn its page.
(function () {
  /** @type {string[]} */
  var taps = [];
  /** @type {string[]} */
  var pageTaps = [];
  var early =
    /** @type {Window & { __earlyTaps?: string[], __earlyPageTaps?: string[], __afterPress?: (then: () => void) => void, __drawCopies?: () => void }} */ (
      window
    );
  early.__earlyTaps = taps;
  early.__earlyPageTaps = pageTaps;
  // The app's page stack keeps its depth in the history entry under this name (kit/page_stack.tsx).
  var DEPTH = 'veltranaDepth';
  var html = document.documentElement;
  var copyShown = function () {
    return document.getElementById('early-page');
  };
  // Once the app runs it answers taps itself, but on a tile whose page has a copy here and is not
  // drawn by the app yet: the copy shows sooner than the app could draw the page.
  /** @param {string} name */
  var appAnswers = function (name) {
    if (!html.dataset.ready) return false;
    return !document.getElementById('early-page-' + name) || (' ' + (html.dataset.drawn || '') + ' ').indexOf(' ' + name + ' ') >= 0;
  };

  /** @param {() => void} then */
  var afterFrame = function (then) {
    requestAnimationFrame(function () {
      setTimeout(then, 0);
    });
  };

  /** @param {string} name */
  function preload(name) {
    var list = document.getElementById('tap-chunks');
    /** @type {Record<string, string[]>} */
    var chunks = list ? JSON.parse(list.textContent || '{}') : {};
    (chunks[name] || []).forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      link.setAttribute('fetchpriority', 'high');
      document.head.appendChild(link);
    });
  }

  // Where the app's own page will be, over the home screen: the same box.
  var COPY_STYLE = 'position:fixed;inset:0;z-index:1;overflow:hidden;isolation:isolate;contain:strict;background:#fff;outline:none';
  // A copy drawn ahead and not shown yet; the app removes it once it draws the page itself.
  /** @param {string} name */
  var waitingCopy = function (name) {
    return document.querySelector('body > [data-page="' + name + '"]:not(#early-page)');
  };

  /** @param {string} name */
  function makeCopy(name) {
    var template = document.getElementById('early-page-' + name);
    if (!(template instanceof HTMLTemplateElement)) return null;
    var copy = document.createElement('div');
    copy.dataset.page = name;
    copy.tabIndex = -1;
    copy.setAttribute('style', COPY_STYLE);
    copy.appendChild(template.content.cloneNode(true));
    return copy;
  }

  // Each copy is drawn once, out of sight and out of reach, when the app's start calls for it
  // (app/boot.ts), after the first paint: its style rules, styles and layout are then worked out,
  // and a tap only has to show it.
  early.__drawCopies = function () {
    early.__drawCopies = undefined;
    document.querySelectorAll('template[id^="early-page-"]').forEach(function (template) {
      var name = template.id.slice('early-page-'.length);
      var copy = copyShown() ? null : makeCopy(name);
      if (!copy) return;
      copy.style.visibility = 'hidden';
      copy.inert = true;
      document.body.appendChild(copy);
    });
    void document.body.offsetWidth;
  };

  /** @param {string} name */
  function showCopy(name) {
    var home = document.getElementById('root');
    var made = waitingCopy(name) || makeCopy(name);
    if (!home || !(made instanceof HTMLElement)) return;
    var root = home;
    var copy = made;
    copy.id = 'early-page';
    copy.style.visibility = '';
    copy.inert = false;
    if (!copy.isConnected) document.body.appendChild(copy);
    if (copy.animate) copy.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: 300, easing: 'ease' });
    // After its first frame: the home beneath goes out of reach, and the focus moves to the copy.
    // Either would work out the styles of the whole page at once, before the copy could show.
    afterFrame(function () {
      if (!copy.isConnected) return;
      root.inert = true;
      copy.focus({ preventScroll: true });
    });
    var state = /** @type {Record<string, unknown>} */ ({});
    state[DEPTH] = 1;
    history.pushState(state, '');
  }

  // Back, from the copy or the phone's own gesture: the home screen again, and nothing kept.
  window.addEventListener('popstate', function () {
    var copy = copyShown();
    if (!copy) return;
    copy.remove();
    var root = document.getElementById('root');
    if (root) root.inert = false;
    taps.length = 0;
    pageTaps.length = 0;
  });

  // The app's root listens from the moment it starts taking the page over: a press it saw on a part
  // not yet taken over would make it take over the whole page at once, in one long task, holding
  // up this very tap. The tap is this script's until the app answers.
  ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend'].forEach(function (type) {
    document.addEventListener(
      type,
      function (event) {
        if (html.dataset.ready && !copyShown()) return;
        if (!(event.target instanceof Element && event.target.closest('[data-tap]'))) return;
        event.stopPropagation();
        if (type === 'pointerdown' || type === 'touchstart') hold();
      },
      { capture: true, passive: true },
    );
  });

  // From a press on a tile to the frame after its click the app's start waits (app/boot.ts): its
  // next part would run first and hold the click, or the page it shows, back.
  /** @type {(() => void)[]} */
  var held = [];
  /** @type {number | undefined} */
  var holding;
  function hold() {
    clearTimeout(holding);
    holding = window.setTimeout(release, 500);
  }
  function release() {
    clearTimeout(holding);
    holding = undefined;
    held.splice(0).forEach(function (then) {
      then();
    });
  }
  /** @param {() => void} then */
  early.__afterPress = function (then) {
    if (holding === undefined) then();
    else held.push(then);
  };
  ['click', 'pointercancel', 'touchcancel'].forEach(function (type) {
    document.addEventListener(
      type,
      function () {
        if (holding !== undefined) afterFrame(release);
      },
      { capture: true, passive: true },
    );
  });

  document.addEventListener(
    'click',
    function (event) {
      var copy = copyShown();
      var target = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      if (!target) return;
      var name = target.getAttribute('data-tap') || '';
      if (!copy && appAnswers(name)) return;
      event.preventDefault();
      event.stopPropagation();
      if (copy) {
        if (name === 'back') history.back();
        else pageTaps.push(name);
        return;
      }
      if (html.dataset.ready) {
        // The app, running already, takes the copy over as soon as it can.
        showCopy(name);
        window.dispatchEvent(new Event('early-page'));
        return;
      }
      var first = taps.indexOf(name) < 0;
      taps.push(name);
      showCopy(name);
      // Adding the preloads takes a while on a slow phone: the copy shows first.
      if (first)
        afterFrame(function () {
          preload(name);
        });
    },
    true,
  );
})();
