/*
 * Serves one browser script from a constant string; the server side keeps no state here, and the
 * rest happens in the page that loads it. Constructing the script's object draws the view and
 * posts a join with the token from its options, and the joined event fires once that request
 * settles. The leave button, the hangup command and dispose all check the object's left flag, so
 * one object posts at most one leave. These posts go to the /conference-rooms routes that the
 * calls module registers, which compare the token's room with the one in the path.
 */
import type { StandInModule } from '../module';

// The conference deployment cannot run here; its embedding script is stood in by one that offers the
// same constructor and event methods and draws a plain, visible conference into the page element it is
// given: the room, who joined, and a button to leave. It tells the stand-in's rooms who is in a call
// (as the conference server tells the call signalling), so a meeting ends when its room empties.
const EMBEDDING_SCRIPT = `(function () {
  var base = (document.currentScript && document.currentScript.src || '').replace(/\\/conference\\/external_api\\.js.*$/, '');
  function roomCall(room, what, jwt) {
    return fetch(base + '/conference-rooms/' + encodeURIComponent(room) + '/' + what, {
      method: 'POST',
      headers: { authorization: 'Bearer ' + jwt },
    }).catch(function () {});
  }
  function JitsiMeetExternalAPI(domain, options) {
    var self = this;
    this.domain = domain;
    this.options = options || {};
    this.listeners = {};
    this.left = false;
    var room = this.options.roomName || '';
    var name = (this.options.userInfo && this.options.userInfo.displayName) || '';
    var view = document.createElement('section');
    view.setAttribute('aria-label', 'Conference');
    view.setAttribute('data-conference-room', room);
    view.style.cssText = 'position:absolute;inset:0;background:#1f1f24;color:#fff;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;gap:12px;font:16px sans-serif';
    var title = document.createElement('h2');
    title.textContent = 'Conference';
    title.style.margin = '0';
    var who = document.createElement('p');
    who.textContent = name;
    who.style.margin = '0';
    var camera = document.createElement('p');
    var config = this.options.configOverwrite || {};
    camera.textContent = config.startWithVideoMuted ? 'Camera off' : 'Camera on';
    camera.style.margin = '0';
    var leave = document.createElement('button');
    leave.type = 'button';
    leave.textContent = 'Leave call';
    leave.style.cssText = 'padding:8px 16px;border-radius:8px;border:0;background:#b3261e;color:#fff;font:inherit;cursor:pointer';
    leave.addEventListener('click', function () { self.leave(); });
    view.append(title, who, camera, leave);
    this.view = view;
    if (this.options.parentNode) this.options.parentNode.appendChild(view);
    roomCall(room, 'join', this.options.jwt).then(function () { self.emit('videoConferenceJoined'); });
  }
  JitsiMeetExternalAPI.prototype.addListener = function (event, fn) {
    (this.listeners[event] = this.listeners[event] || []).push(fn);
  };
  JitsiMeetExternalAPI.prototype.on = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype.addEventListener = JitsiMeetExternalAPI.prototype.addListener;
  JitsiMeetExternalAPI.prototype.removeListener = function (event, fn) {
    this.listeners[event] = (this.listeners[event] || []).filter(function (l) { return l !== fn; });
  };
  JitsiMeetExternalAPI.prototype.emit = function (event) {
    (this.listeners[event] || []).slice().forEach(function (fn) { fn({}); });
  };
  JitsiMeetExternalAPI.prototype.leave = function () {
    if (this.left) return;
    this.left = true;
    var self = this;
    roomCall(this.options.roomName || '', 'leave', this.options.jwt).then(function () {
      self.emit('readyToClose');
      self.emit('videoConferenceLeft');
    });
  };
  JitsiMeetExternalAPI.prototype.executeCommand = function (command) {
    if (command === 'hangup') this.leave();
  };
  JitsiMeetExternalAPI.prototype.dispose = function () {
    if (!this.left) {
      this.left = true;
      roomCall(this.options.roomName || '', 'leave', this.options.jwt);
    }
    this.listeners = {};
    if (this.view) this.view.remove();
  };
  window.JitsiMeetExternalAPI = JitsiMeetExternalAPI;
})();
`;

/**
 * The script sits in a template literal, so a backslash meant for the browser is written twice.
 * With a single one, the pattern that finds the base would be served starting with two slashes and
 * be read as a line comment, breaking the script.
 */
export const conferenceModule: StandInModule = {
  name: 'conference',
  // Only routerAt is taken from the context, since who is in which room is kept in the calls
  // module's data.
  register({ routerAt }) {
    // The script works out its server from its own src by cutting this path and whatever follows
    // it: a src ending in /x/conference/external_api.js?v=1 leaves a base ending in /x, and a join
    // goes to /x/conference-rooms/, then the room, then /join. Change the path here and in the
    // script's pattern together, or the base stays the whole script address and the posts miss
    // their routes.
    routerAt('/conference').get('/external_api.js', () => ({
      body: EMBEDDING_SCRIPT,
      headers: { 'content-type': 'text/javascript; charset=utf-8' },
    }));
  },
};
