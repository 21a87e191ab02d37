// Runs as a signed-out first screen's page arrives: shows the build's copy of the screen (kept in the root
// element as inert templates, one per layout) for this window, then starts the client once the copy has
// painted. The client's first render replaces the copy with the same screen. A signed-in visitor and the
// phone and desktop shells (which draw their own chrome around the screens) get no copy, and the client
// starts at once.
(function () {
  var root = document.getElementById('root');
  var started = false;
  var startClient = function () {
    if (started) return;
    started = true;
    var plan = { modules: [], preloads: [], scripts: [] };
    try {
      plan = JSON.parse(document.getElementById('first-paint-start').textContent || '');
    } catch {
      // Without its list the page cannot start the client; the build always writes it.
    }
    var add = function (tag, attributes) {
      var element = document.createElement(tag);
      for (var name in attributes) element.setAttribute(name, attributes[name]);
      // Scripts added by a script run as they arrive unless told otherwise; these keep their order.
      if (tag === 'script') element.async = false;
      document.head.appendChild(element);
    };
    var i;
    for (i = 0; i < plan.preloads.length; i++)
      add('link', { rel: 'modulepreload', crossorigin: '', href: plan.preloads[i] });
    for (i = 0; i < plan.scripts.length; i++) add('script', { src: plan.scripts[i] });
    for (i = 0; i < plan.modules.length; i++)
      add('script', { type: 'module', crossorigin: '', src: plan.modules[i] });
  };

  var copyWanted = function () {
    if (!root) return false;
    if (window.__TAURI_INTERNALS__ !== undefined) return false;
    if (window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform())
      return false;
    try {
      // An empty token is no token, as for the client.
      if (window.localStorage.getItem(root.getAttribute('data-token-key') || '')) return false;
    } catch {
      // Storage may be refused; the copy is then what the client draws for a visitor without a token.
    }
    return true;
  };

  var templateFor = function () {
    // The client's rules: the phone layout on windows at most 48 body-font units wide, and on phones the
    // short welcome picture on windows more than 0.55 as wide as high.
    var fontSize = parseFloat(window.getComputedStyle(document.body).fontSize) || 16;
    var width = window.innerWidth;
    var height = window.innerHeight;
    var layout =
      width / fontSize > 48 ? 'wide' : height > 0 && width / height > 0.55 ? 'phone-short' : 'phone';
    var templates = root.getElementsByTagName('template');
    var fallback = null;
    for (var i = 0; i < templates.length; i++) {
      var own = templates[i].getAttribute('data-layout');
      if (own === layout) return templates[i];
      // A screen drawn the same in both phone layouts has only the one.
      if (own === 'phone' && layout === 'phone-short') fallback = templates[i];
    }
    return fallback;
  };

  var template = copyWanted() ? templateFor() : null;
  if (!template) {
    startClient();
    return;
  }
  // The copy cannot act on a tap: it says so, and draws as if its elements sat in the root itself. It
  // stays hidden until its pictures and faces are in, so it first shows as the client will draw it: in a
  // fallback face its lines would be smaller, shift when the face came, and the client's own lines would
  // count as a later, larger paint of the screen.
  var copy = document.createElement('div');
  copy.setAttribute('data-first-paint-copy', '');
  copy.setAttribute('aria-disabled', 'true');
  copy.style.visibility = 'hidden';
  copy.appendChild(template.content.cloneNode(true));
  root.appendChild(copy);

  // Then the client starts, once a frame with the copy has been drawn: the copy is what the visitor waits
  // for, and the client's scripts would share the link with it. A picture or face that is slow to come
  // holds the copy and the client back for a second at most.
  var shown = false;
  var show = function () {
    if (shown) return;
    shown = true;
    copy.style.visibility = '';
    // The page's first paint with content is the copy's. The browser reports it as it is drawn, which
    // can be a frame or two before the screen shows it: the client starts two frames later.
    var afterFrames = function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(function () {
          setTimeout(startClient, 0);
        });
      });
    };
    if (!window.PerformanceObserver) return afterFrames();
    try {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect();
        afterFrames();
      }).observe({ type: 'paint', buffered: true });
    } catch {
      afterFrames();
    }
  };
  void root.offsetHeight; // lays the copy out now, so the faces it needs are being loaded
  var waits = [];
  var pictures = copy.getElementsByTagName('img');
  for (var p = 0; p < pictures.length; p++) {
    var picture = pictures[p];
    // Decoded ahead, a picture is drawn in the frame that shows the copy.
    if (picture.decode) waits.push(picture.decode().catch(function () {}));
    else if (!picture.complete)
      waits.push(
        new Promise(function (resolve) {
          picture.addEventListener('load', resolve);
          picture.addEventListener('error', resolve);
        }),
      );
  }
  if (document.fonts && document.fonts.ready) waits.push(document.fonts.ready);
  Promise.all(waits).then(show);
  setTimeout(show, 1000);
  // Never held for longer than that and a frame.
  setTimeout(startClient, 1100);
})();
