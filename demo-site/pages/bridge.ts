/** Asks the app for native services through its page bridge and shows each reply. */
export const bridgePage = {
  title: 'App bridge',
  body: `<p class="muted">These buttons talk to the app through <code>window.TaskAppBridge</code>. In a plain browser there is no bridge.</p>
<p><button id="ask-location" onclick="askApp('location')">Get my position</button><button class="secondary" id="ask-push-token" onclick="askApp('push_token')">Get push token</button></p>
<h2>Position</h2><div class="card" id="location-result">No answer yet.</div>
<h2>Push token</h2><div class="card" id="push-token-result">No answer yet.</div>
<h2>Log</h2><pre id="log"></pre>
<script>
function log(text) {
  var line = new Date().toLocaleTimeString() + '  ' + text + '\\n';
  document.getElementById('log').textContent += line;
}
function show(id, text) { document.getElementById(id).textContent = text; log(text); }
function askApp(type) {
  if (!window.TaskAppBridge || typeof window.TaskAppBridge.postMessage !== 'function') {
    log('No app bridge here: open this page in the Kavrel Task app.');
    return;
  }
  window.TaskAppBridge.postMessage(JSON.stringify({ type: type }));
  log('Asked the app: ' + type);
}
window.__taskAppLocation = function (lat, lon, acc) {
  show('location-result', 'Latitude ' + lat + ', longitude ' + lon + ', accuracy ' + acc + ' m');
};
window.__taskAppLocationError = function (code, message) {
  show('location-result', 'Error ' + code + ': ' + message);
};
window.__taskAppPushToken = function (token, platform) {
  show('push-token-result', platform + ' token: ' + token);
};
</script>`,
};
