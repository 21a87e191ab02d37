import type { StandInModule } from '../module';

// The conference deployment cannot run here; its embedding script is stood in by one that offers the
// same constructor and event methods, so the client loads it as it would the real one.
const EMBEDDING_SCRIPT = `(function () {
  function JitsiMeetExternalAPI(domain, options) {
    this.domain = domain;
    this.options = options || {};
    this.listeners = {};
  }
  JitsiMeetExternalAPI.prototype.addListener = function (event, fn) {
    (this.listeners[event] = this.listeners[event] || []).push(fn);
  };
  JitsiMeetExternalAPI.prototype.on = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype.addEventListener = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype.removeListener = function (event, fn) {
    this.listeners[event] = (this.listeners[event] || []).filter(function (l) { return l !== fn; });
  };
  JitsiMeetExternalAPI.prototype.executeCommand = function () {};
  JitsiMeetExternalAPI.prototype.dispose = function () { this.listeners = {}; };
  window.JitsiMeetExternalAPI = JitsiMeetExternalAPI;
})();
`;

export const conferenceModule: StandInModule = {
  name: 'conference',
  register({ routerAt }) {
    routerAt('/conference').get('/external_api.js', () => ({
      body: EMBEDDING_SCRIPT,
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
    }));
  },
};
