// Runs as the page arrives, before the client: announces what the screen at this address needs (the
// build lists it in the page, under "route-preloads"), so it loads beside the entry instead of after it.
// The script runs as soon as it is in, while the page's style sheet is still on its way: the faces of the
// screen's first-paint copy are asked for then, since the copy can show only once they are in. The
// screen's pictures and modules are announced once the page has been read, just before the entry runs:
// asked for sooner, they took the link from the copy's text. A signed-in visitor, who gets no copy, has
// them announced at once, and the reads the screen waits for started.
(function () {
  var data = document.getElementById('route-preloads');
  if (!data) return;
  var plan;
  try {
    plan = JSON.parse(data.textContent || '');
  } catch {
    return;
  }
  var path = window.location.pathname.replace(/\/+$/, '') || '/';
  // An empty token is no token, as for the client.
  var token = null;
  try {
    token = window.localStorage.getItem(plan.tokenKey) || null;
  } catch {
    // Storage may be refused; the guard decides later either way.
  }
  var signedIn = token !== null;
  var routes = [];
  for (var i = 0; i < plan.routes.length; i++) {
    var route = plan.routes[i];
    if (route.paths.indexOf(path) < 0 && route.paths.indexOf('*') < 0) continue;
    if ((route.visitor === 'signedOut' && signedIn) || (route.visitor === 'signedIn' && !signedIn)) continue;
    routes.push(route);
  }
  // The reads a signed-in screen waits for before it draws go out now, with the stored token, as the
  // client's request pipeline sends them; the client takes their answers (src/services/earlyReads.ts)
  // instead of sending them again once its code has come. A failed read is the client's to send again.
  if (signedIn && window.fetch) {
    var reads = [];
    for (var e = 0; e < routes.length; e++) {
      var addresses = routes[e].reads || [];
      for (var a = 0; a < addresses.length; a++) {
        var authorization = 'Bearer ' + token;
        var answer = fetch(addresses[a], {
          headers: { Accept: 'application/json, text/plain, */*', Authorization: authorization },
          credentials: 'same-origin',
        });
        // Handled here, so a read that fails is no unhandled rejection; the client sees it as unanswered.
        answer.catch(function () {});
        reads.push({ url: addresses[a], authorization: authorization, answer: answer });
      }
    }
    if (reads.length > 0) window.talvoEarlyReads = reads;
  }

  // What the page names itself, or a route announced already, is announced once.
  var announced = {};
  var links = document.getElementsByTagName('link');
  for (var l = 0; l < links.length; l++) announced[links[l].getAttribute('href')] = true;
  var announce = function (attributes) {
    if (announced[attributes.href]) return;
    announced[attributes.href] = true;
    var link = document.createElement('link');
    for (var name in attributes) link.setAttribute(name, attributes[name]);
    document.head.appendChild(link);
  };

  // A copy already in the page has asked for its faces as it was laid out; a preload now would be a
  // second request.
  var faces = document.querySelector('[data-first-paint-copy]') === null;
  for (var f = 0; faces && f < routes.length; f++) {
    var fonts = routes[f].fonts || [];
    for (var g = 0; g < fonts.length; g++)
      announce({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: fonts[g] });
  }

  var announceTheRest = function () {
    for (var r = 0; r < routes.length; r++) {
      for (var j = 0; j < routes[r].images.length; j++) {
        var image = routes[r].images[j];
        var attributes = { rel: 'preload', as: 'image', href: image.href, fetchpriority: 'high' };
        if (image.media) attributes.media = image.media;
        announce(attributes);
      }
      for (var k = 0; k < routes[r].modules.length; k++)
        announce({ rel: 'modulepreload', crossorigin: '', href: routes[r].modules[k] });
    }
  };
  // The page counts as read when its state leaves "loading", which is before its module scripts run. A
  // signed-in visitor gets no copy, whose text the rest would hold back: it is announced at once.
  if (signedIn || document.readyState !== 'loading') announceTheRest();
  else
    document.addEventListener('readystatechange', function read() {
      document.removeEventListener('readystatechange', read);
      announceTheRest();
    });
})();
