/** The page asks the browser itself for location and camera, so the app's permission answers show. */
export const permissionsPage = {
  title: 'Browser permissions',
  body: `<p class="muted">These buttons use the web's own permission prompts, not the app bridge.</p>
<p><button id="web-location" onclick="webLocation()">Browser location</button><button class="secondary" id="web-camera" onclick="webCamera()">Camera</button></p>
<div class="card" id="permission-result">No answer yet.</div>
<script>
function show(text) { document.getElementById('permission-result').textContent = text; }
function webLocation() {
  if (!navigator.geolocation) return show('This browser has no location service.');
  navigator.geolocation.getCurrentPosition(
    function (p) { show('Position ' + p.coords.latitude + ', ' + p.coords.longitude); },
    function (e) { show('Location refused (' + e.code + '): ' + e.message); },
    { timeout: 15000 });
}
function webCamera() {
  if (!navigator.mediaDevices) return show('This browser has no camera access.');
  navigator.mediaDevices.getUserMedia({ video: true }).then(
    function (stream) { stream.getTracks().forEach(function (t) { t.stop(); }); show('Camera allowed.'); },
    function (e) { show('Camera refused: ' + e.name); });
}
</script>`,
};
