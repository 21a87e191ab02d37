// Runs before the client: old Internet Explorer cannot run it, so it gets a banner instead of a blank page.
// Inside the desktop shell the engine is known, whatever its user agent says.
(function () {
  if (window.__TAURI_INTERNALS__ !== undefined) return;
  var ua = window.navigator.userAgent;
  var msie = /MSIE [1-9]\d*\./.test(ua);
  var trident = /Trident\/[1-9]\d*/.test(ua) && /rv:[0-9]/.test(ua);
  if (!msie && !trident) return;
  document.addEventListener('DOMContentLoaded', function () {
    var banner = document.getElementById('unsupported-browser');
    if (!banner) return;
    banner.style.display = 'block';
    banner.style.height = '30px';
  });
})();
