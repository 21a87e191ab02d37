// Runs as a signed-out first screen's page is read, before the client's scripts run: shows the build's
// copy of the screen (kept in the root element as inert templates, one per layout) for this window, when
// the address is one of the copy's. The client's scripts load beside the copy's pictures and faces, not
// after them; the client renders beside the copy, which goes once the client draws the screen. A
// signed-in visitor, another address and the phone and desktop shells (which draw their own chrome
// around the screens) get no copy.
(function () {
  var root = document.getElementById('root');

  var copyWanted = function () {
    if (!root) return false;
    var path = window.location.pathname.replace(/\/+$/, '') || '/';
    if ((root.getAttribute('data-copy-paths') || '').split(' ').indexOf(path) < 0) return false;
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
  // typed, the caret and the focus. Every other control says it cannot act yet and does nothing. The
  // copy draws as if its elements sat in the root itself. It stays hidden until its pictures and faces
  // are in, so it first shows as the client will draw it: in a fallback face its lines would be smaller,
  // shift when the face came, and the client's own lines would count as a later, larger paint of the
  // screen. A picture or face that is slow to come holds it back for a second at most.
  var copy = document.createElement('div');
  copy.setAttribute('data-first-paint-copy', '');
  copy.setAttribute('aria-disabled', 'true');
  copy.style.visibility = 'hidden';

  // The copy as a whole cannot act; the controls that open a step and a step's fields say they can.
  var markLive = function () {
    var live = copy.querySelectorAll(
      copy.hasAttribute('data-first-paint-step')
        ? '[data-first-paint-opens], input, textarea'
        : '[data-first-paint-opens]',
    );
    for (var c = 0; c < live.length; c++) {
      var opens = live[c].getAttribute('data-first-paint-opens');
      if (opens === null || templateFor(opens) !== null) live[c].setAttribute('aria-disabled', 'false');
    }
  };
  var showStep = function (step) {
    var next = templateFor(step);
    if (!next) return;
    copy.textContent = '';
    copy.appendChild(next.content.cloneNode(true));
    copy.setAttribute('data-first-paint-step', step);
    markLive();
    // The step opens with its first field focused, as the client opens it.
    var field = copy.querySelector('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])');
    if (field) field.focus();
  };

  copy.appendChild(template.content.cloneNode(true));
  markLive();
  copy.addEventListener('click', function (event) {
    var opener =
      event.target && event.target.closest ? event.target.closest('[data-first-paint-opens]') : null;
    if (opener && copy.contains(opener)) showStep(opener.getAttribute('data-first-paint-opens'));
  });
  root.appendChild(copy);

  var show = function () {
    copy.style.visibility = '';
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
})();
