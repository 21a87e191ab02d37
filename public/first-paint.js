// Runs as a signed-out first screen's page is read, before the client's scripts run: shows the build's
// copy of the screen (kept in the root element as inert templates, one per layout) for this window, when
// the address is one of the copy's. The client's scripts load beside the copy's pictures and faces, not
// after them; the client renders beside the copy, which goes once the client draws the screen. A
// signed-in visitor, another address and the phone and desktop shells (which draw their own chrome
// around the screens) get no copy.
(function () {
  var root = document.getElementById('root');
  var currentPath = function () {
    return window.location.pathname.replace(/\/+$/, '') || '/';
  };

  var copyWanted = function () {
    if (!root) return false;
    if ((root.getAttribute('data-copy-paths') || '').split(' ').indexOf(currentPath()) < 0) return false;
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

  // The layout of this window, by the client's rules: the phone layout on windows at most 48 body-font
  // units wide, and on phones the short welcome picture on windows more than 0.55 as wide as high.
  var layoutOfWindow = function () {
    var fontSize = parseFloat(window.getComputedStyle(document.body).fontSize) || 16;
    var width = window.innerWidth;
    var height = window.innerHeight;
    return width / fontSize > 48 ? 'wide' : height > 0 && width / height > 0.55 ? 'phone-short' : 'phone';
  };

  // The copy of the screen's opening (step null) or of one of its later steps, for this window's layout.
  var templateFor = function (step) {
    var layout = layoutOfWindow();
    var templates = root.getElementsByTagName('template');
    var fallback = null;
    for (var i = 0; i < templates.length; i++) {
      if (templates[i].getAttribute('data-step') !== step) continue;
      var own = templates[i].getAttribute('data-layout');
      if (own === layout) return templates[i];
      // A screen drawn the same in both phone layouts has only the one.
      if (own === 'phone' && layout === 'phone-short') fallback = templates[i];
    }
    return fallback;
  };

  var template = copyWanted() ? templateFor(null) : null;
  if (!template) return;
  // The app's page, served at every address, keeps its copy's faces off until a copy shows: a signed-in
  // visit then asks for a face only as the client draws text in it, not ahead of the client's scripts.
  var faces = document.getElementById('first-paint-faces');
  if (faces) faces.removeAttribute('media');
  // The copy acts on what it can do alone: a control marked as opening a later step shows that step's
  // copy, whose fields take typing; the client, when it takes over, opens the same step with what was
  // typed, the caret and the focus. A control marked with an address ("/login") opens the screen of that
  // address as the client's own press would: its copy comes from that address's own page, fetched as
  // this copy is put in, and shows with a new history entry at that address, which keeps this address's
  // query for the client to carry on with (pressed before that copy has come, it moves there at once
  // and shows the copy as it comes); Back shows this copy again. Every other control says it
  // cannot act yet and does nothing. The copy draws as if its elements sat in the root itself. It stays
  // hidden until its pictures and faces are in, so it first shows as the client will draw it: in a
  // fallback face its lines would be smaller, shift when the face came, and the client's own lines would
  // count as a later, larger paint of the screen. A picture or face that is slow to come holds it back
  // for a second at most.
  var copy = document.createElement('div');
  copy.setAttribute('data-first-paint-copy', '');
  copy.setAttribute('aria-disabled', 'true');
  copy.style.visibility = 'hidden';
  // The address the copy's content stands for, and a press on a control whose address's copy has not
  // come yet (it opens as it comes).
  var shownPath = currentPath();
  var waitingFor = null;
  // Per address whose copy has come: its page's style rules, put in once its copy first shows.
  var pageStyles = {};

  // The copy as a whole cannot act; the controls that open a step and a step's fields say they can.
  var markLive = function () {
    var live = copy.querySelectorAll(
      copy.hasAttribute('data-first-paint-step')
        ? '[data-first-paint-opens], input, textarea'
        : '[data-first-paint-opens]',
    );
    for (var c = 0; c < live.length; c++) {
      var opens = live[c].getAttribute('data-first-paint-opens');
      if (opens === null || opens.charAt(0) === '/' || templateFor(opens) !== null)
        live[c].setAttribute('aria-disabled', 'false');
    }
  };
  var show = function (next, step, path) {
    var styles = pageStyles[path];
    if (styles) {
      delete pageStyles[path];
      document.head.appendChild(styles);
    }
    copy.textContent = '';
    copy.appendChild(next.content.cloneNode(true));
    if (step === null) copy.removeAttribute('data-first-paint-step');
    else copy.setAttribute('data-first-paint-step', step);
    shownPath = path;
    markLive();
  };
  // Moves to `path` with a history entry of its own, as the client's own press does.
  var goTo = function (path) {
    if (path === currentPath()) return;
    // The query the client's own press forwards: the welcome address's, none at an address the client
    // leads to the screen's own without it ("/").
    var search = currentPath() === root.getAttribute('data-screen-path') ? window.location.search : '';
    window.history.pushState({ firstPaintSearch: search }, '', path);
    // A client already listening (it has not drawn yet) follows the address as it follows Back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  };
  var showStep = function (step) {
    // Once the client has drawn, the copy is gone and the client answers.
    if (!copy.isConnected) return;
    var next = templateFor(step);
    if (!next) return;
    var path = next.getAttribute('data-path') || shownPath;
    show(next, step, path);
    goTo(path);
    // The step opens with its first field focused, as the client opens it.
    var field = copy.querySelector('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])');
    if (field) field.focus();
  };

  // Back and Forward between this copy and the screen it opened at another address.
  var followHistory = function () {
    if (!copy.isConnected) {
      window.removeEventListener('popstate', followHistory);
      return;
    }
    var path = currentPath();
    if (path === shownPath) return;
    var opening = templateFor(path);
    if (opening) show(opening, path, path);
    else if ((root.getAttribute('data-copy-paths') || '').split(' ').indexOf(path) >= 0)
      show(templateFor(null), null, path);
  };
  window.addEventListener('popstate', followHistory);

  // Takes the copy of the screen at `address` from that address's own page: its opening becomes the step
  // named by the address, its later steps keep their names, and each stands for that address.
  var fetchCopyOf = function (address) {
    if (!window.fetch || !window.DOMParser) return;
    fetch(address, { credentials: 'same-origin' })
      .then(function (response) {
        return response.ok ? response.text() : '';
      })
      .then(function (text) {
        if (!copy.isConnected) return;
        var page = new DOMParser().parseFromString(text, 'text/html');
        var other = page.getElementById('root');
        // A host without a page of its own for the address serves the app's page, which has no copy there.
        if (!other || (other.getAttribute('data-copy-paths') || '').split(' ').indexOf(address) < 0) return;
        var styles = page.getElementById('first-paint-styles');
        if (styles) {
          pageStyles[address] = document.createElement('style');
          pageStyles[address].textContent = styles.textContent;
        }
        var templates = other.getElementsByTagName('template');
        while (templates.length > 0) {
          var taken = document.adoptNode(templates[0]);
          if (!taken.hasAttribute('data-step')) taken.setAttribute('data-step', address);
          taken.setAttribute('data-path', address);
          root.appendChild(taken);
        }
        markLive();
        if (waitingFor === address) {
          waitingFor = null;
          // Back may have left the address the press moved to meanwhile.
          if (currentPath() === address) showStep(address);
        }
      })
      .catch(function () {
        // Without that page's copy the control waits for the client, as the others do.
      });
  };

  copy.appendChild(template.content.cloneNode(true));
  markLive();
  copy.addEventListener('click', function (event) {
    var opener =
      event.target && event.target.closest ? event.target.closest('[data-first-paint-opens]') : null;
    if (!opener || !copy.contains(opener)) return;
    var opens = opener.getAttribute('data-first-paint-opens');
    if (templateFor(opens) !== null) showStep(opens);
    else if (opens.charAt(0) === '/') {
      // Its address's copy has not come yet: the press moves there at once, so a client that draws
      // before the copy comes draws that screen, and the copy shows it as it comes.
      waitingFor = opens;
      goTo(opens);
    }
  });
  root.appendChild(copy);
  var fetched = {};
  var ownTemplates = root.getElementsByTagName('template');
  for (var t = 0; t < ownTemplates.length; t++) {
    var openers = ownTemplates[t].content.querySelectorAll('[data-first-paint-opens^="/"]');
    for (var o = 0; o < openers.length; o++) {
      var address = openers[o].getAttribute('data-first-paint-opens');
      if (fetched[address]) continue;
      fetched[address] = true;
      fetchCopyOf(address);
    }
  }

  // The client is evaluated only once the copy has been painted (src/shell/startup/pageCopy.ts): it waits
  // for this mark and event.
  var reveal = function () {
    if (copy.hasAttribute('data-first-paint-shown')) return;
    copy.style.visibility = '';
    copy.setAttribute('data-first-paint-shown', '');
    document.dispatchEvent(new Event('first-paint-shown'));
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
  Promise.all(waits).then(reveal);
  setTimeout(reveal, 1000);
})();
