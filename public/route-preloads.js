// Runs as the page arrives, before the client: announces what the screen at this address needs (the
// build lists it in the page, under "route-preloads"), so it loads beside the entry instead of after it.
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
  var signedIn = false;
  try {
    signedIn = window.localStorage.getItem(plan.tokenKey) !== null;
  } catch {
    // Storage may be refused; the guard decides later either way.
  }
  var announce = function (attributes) {
    var link = document.createElement('link');
    for (var name in attributes) link.setAttribute(name, attributes[name]);
    document.head.appendChild(link);
  };
  var modulesAnnounced = {};
  for (var i = 0; i < plan.routes.length; i++) {
    var route = plan.routes[i];
    if (route.paths.indexOf(path) < 0 && route.paths.indexOf('*') < 0) continue;
    if ((route.visitor === 'signedOut' && signedIn) || (route.visitor === 'signedIn' && !signedIn)) continue;
    for (var j = 0; j < route.images.length; j++) {
      var image = route.images[j];
      var attributes = { rel: 'preload', as: 'image', href: image.href, fetchpriority: 'high' };
      if (image.media) attributes.media = image.media;
      announce(attributes);
    }
    for (var k = 0; k < route.modules.length; k++) {
      // A chunk two matching routes share is announced once.
      if (modulesAnnounced[route.modules[k]]) continue;
      modulesAnnounced[route.modules[k]] = true;
      announce({ rel: 'modulepreload', crossorigin: '', href: route.modules[k] });
    }
  }
})();
