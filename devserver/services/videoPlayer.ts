import type { StandInModule } from '../module';

// The video service's embeddable player cannot run here; its page is stood in by one that speaks the
// same messages to the page that frames it: once that page says it is listening, the player says it is
// ready and playing, and "End video" plays it to its end. The stand-in serves it under its other loopback
// name (see `videoEmbedOriginFor`), so the app meets it as a frame of another origin, as in production.
const PLAYER_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Stand-in video</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font: 16px sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
  button { font: inherit; padding: 8px 16px; }
</style>
</head>
<body>
<main>
  <p id="title"></p>
  <p id="state">Waiting</p>
  <button type="button" id="end">End video</button>
</main>
<script>
(function () {
  var params = new URLSearchParams(location.search);
  var id = decodeURIComponent(location.pathname.split('/').filter(Boolean).pop() || '');
  var target = params.get('origin') || '*';
  var listener;
  document.getElementById('title').textContent = 'Stand-in video ' + id;
  function say(event, info) {
    if (listener === undefined) return;
    parent.postMessage(JSON.stringify({ event: event, info: info, id: listener, channel: 'widget' }), target);
  }
  function show(text) { document.getElementById('state').textContent = text; }
  window.addEventListener('message', function (e) {
    var data;
    try { data = typeof e.data === 'string' ? JSON.parse(e.data) : e.data; } catch (err) { return; }
    if (!data || data.event !== 'listening' || listener !== undefined) return;
    listener = data.id;
    say('onReady', null);
    if (params.get('autoplay') === '1') {
      say('onStateChange', 1);
      say('infoDelivery', { playerState: 1 });
      show('Playing');
    }
  });
  document.getElementById('end').addEventListener('click', function () {
    say('onStateChange', 0);
    say('infoDelivery', { playerState: 0 });
    show('Ended');
  });
})();
</script>
</body>
</html>
`;

export const videoPlayerModule: StandInModule = {
  name: 'video player',
  register({ routerAt }) {
    routerAt('/embed').get('/:videoId', () => ({
      body: PLAYER_PAGE,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    }));
  },
};
