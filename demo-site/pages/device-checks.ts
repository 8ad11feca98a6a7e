/*
 * Holds the HTML of small test pages, with an index page that links to them. Most are a title and
 * a body for the site's page frame; the framed page of the other origin is a complete document of
 * its own. The strings are built once, when the module loads, and their scripts run later in the
 * browser, so a check needs no more from the server than the page itself and the addresses it
 * points to. The two framed pages share one body, which lets their results be compared.
 */
import { demoSignInOrigin, demoUrl } from '../site-address';

/** Pages the device checklist (targets/android/README.md) names, each for one thing only a phone shows. */

const foreignFrame = `${demoSignInOrigin}/framed`;

/**
 * The links are plain strings, so the compiler does not notice when a page's address changes; the
 * two have to be kept in step by hand. The framed site page is left out because the frames page
 * loads it.
 */
export const deviceChecksPage = {
  title: 'Device checks',
  body: `<p class="muted">Pages for the device checklist.</p>
<ul class="list">
<li><a href="/tickets_new/checks/frames">Frames<small>a frame of another origin and a frame of the site</small></a></li>
<li><a href="/tickets_new/checks/hidden-download">A download started in a hidden frame</a></li>
<li><a href="/tickets_new/checks/post-elsewhere">A form posting to another host</a></li>
<li><a href="/tickets_new/checks/post-at-load">A page that posts itself to another host as it loads</a></li>
<li><a href="/tickets_new/checks/upload">File upload<small>files, several files, a photo</small></a></li>
<li><a href="/tickets_new/checks/media">Camera with microphone, a video with fullscreen</a></li>
<li><a href="/tickets_new/checks/location-watch">A location watch</a></li>
<li><a href="/tickets_new/checks/scrollers">Inner scrollers</a></li>
<li><a href="/tickets_new/checks/dialogs">alert, confirm, prompt and a leave warning</a></li>
</ul>`,
};

/** What a framed page shows of the app's channels, and the attachments it can navigate itself to. */
function framedBody(origin: string): string {
  // The origin goes into the markup unescaped, so pass fixed text only. Inside the onclick
  // attributes the JSON quotes are written as &quot;, which the browser decodes before the script
  // runs; a bare quote would end the attribute. Where a channel is absent, reading postMessage
  // throws, and the catch shows that message in place of the state line. The first link is
  // relative and follows the host of the frame, while the second is built with demoUrl and stays
  // the same in both frames.
  return `<p id="framed-origin">${origin}</p>
<p id="bridge-state"></p>
<p><button onclick="try { window.TaskAppBridge.postMessage('{&quot;type&quot;:&quot;location&quot;}') } catch (e) { show(e.message) }">Post to TaskAppBridge</button>
<button class="secondary" onclick="try { window.kavrelTaskNative.postMessage('[&quot;TaskAppBridge&quot;,&quot;{}&quot;]') } catch (e) { show(e.message) }">Post to kavrelTaskNative</button></p>
<p><a id="own-attachment" href="/tickets_new/files/report.pdf">An attachment of this frame's host</a> · <a id="site-attachment" href="${demoUrl('/tickets_new/files/report.pdf')}">An attachment of the site</a></p>
<script>
function show(text) { document.getElementById('bridge-state').textContent = text; }
show('TaskAppBridge: ' + typeof window.TaskAppBridge + ', kavrelTaskNative: ' + typeof window.kavrelTaskNative);
</script>`;
}

/** The page of another origin, on the identity provider's host, that the frames page holds. */
export const foreignFramedPage = `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Framed</title></head><body>${framedBody(demoSignInOrigin)}</body></html>`;

/**
 * The argument is just the text shown at the top; the frame's real origin comes from the address
 * it is loaded from.
 */
export const siteFramedPage = { title: 'Framed site page', body: framedBody('the site') };

/**
 * The first frame needs an absolute address to be of another origin. The second is relative, so it
 * shares the origin of the page around it.
 */
export const framesPage = {
  title: 'Frames',
  body: `<h2>A frame of another origin</h2>
<iframe id="foreign-frame" src="${foreignFrame}" style="width: 100%; height: 220px; border: 1px solid #ccc"></iframe>
<h2>A frame of the site</h2>
<iframe id="site-frame" src="/tickets_new/checks/framed" style="width: 100%; height: 220px; border: 1px solid #ccc"></iframe>`,
};

/** The download pattern many sites use, on a page that holds no frame of another site. */
export const hiddenDownloadPage = {
  title: 'A download in a hidden frame',
  body: `<p class="muted">The page puts a hidden frame on itself and navigates it to an attachment.</p>
<p><button id="hidden-frame-download" onclick="hiddenDownload()">Download report.pdf</button></p>
<script>
function hiddenDownload() {
  var frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.src = '/tickets_new/files/report.pdf';
  document.body.appendChild(frame);
}
</script>`,
};

/**
 * The comment travels in the request body as comment=Hello, so the address alone does not carry
 * what the form sends. Nothing is sent until the button is pressed, unlike the page that posts
 * itself.
 */
export const postElsewherePage = {
  title: 'A form to another host',
  body: `<form method="post" action="https://example.org/feedback" id="elsewhere-form">
<p><label>Comment <input name="comment" value="Hello"></label></p>
<button type="submit" id="post-elsewhere">Send to example.org</button>
</form>`,
};

/**
 * The script has to follow the form: it runs as soon as the parser reaches it, and before the form
 * exists getElementById would return null. The post therefore starts without a tap from the user.
 */
export const postAtLoadPage = {
  title: 'Signing on',
  body: `<p>Sending you to the sign-on service…</p>
<form method="post" action="https://example.org/sign-on" id="sign-on-form"><input type="hidden" name="SAMLRequest" value="demo"></form>
<script>document.getElementById('sign-on-form').submit();</script>`,
};

/**
 * The form has no submit button and the script sends nothing; picking files just lists their names
 * and sizes, such as "one-file: notes.txt (12 bytes)". The list in input.files is not an array,
 * hence the borrowed map. An emptied choice joins to an empty string and shows as "nothing". The
 * capture attribute asks for the rear camera directly, where accept alone leaves the choice of
 * source open.
 */
export const uploadPage = {
  title: 'File upload',
  body: `<form>
<p><label>A file <input type="file" name="file" id="one-file"></label></p>
<p><label>Several files <input type="file" name="files" id="several-files" multiple></label></p>
<p><label>An image, or a photo <input type="file" name="image" id="image" accept="image/*"></label></p>
<p><label>A photo now <input type="file" name="photo" id="photo" accept="image/*" capture="environment"></label></p>
</form>
<div class="card" id="chosen">Nothing chosen yet.</div>
<script>
document.querySelectorAll('input[type=file]').forEach(function (input) {
  input.addEventListener('change', function () {
    var names = Array.prototype.map.call(input.files, function (f) { return f.name + ' (' + f.size + ' bytes)'; });
    document.getElementById('chosen').textContent = input.id + ': ' + (names.join(', ') || 'nothing');
  });
});
</script>`,
};

/**
 * Camera and microphone are asked for in one call, so refusing either one fails both and shows the
 * error's name. The preview is muted to keep the microphone from picking up its own sound. The
 * clip needs no video file: a canvas is redrawn on each animation frame and captured as a stream
 * at up to 30 frames a second. The square's position is (t / 8) % 320 with t in milliseconds, so
 * it stands at 125 after one second and starts over after 2560 ms.
 */
export const mediaPage = {
  title: 'Camera, microphone and video',
  body: `<h2>Camera with microphone</h2>
<p><button id="camera-microphone" onclick="cameraAndMicrophone()">Start camera and microphone</button></p>
<video id="camera" autoplay muted playsinline style="width: 100%; background: #000"></video>
<p class="card" id="media-result">No answer yet.</p>
<h2>A video with fullscreen</h2>
<p class="muted">A moving picture drawn by the page; its fullscreen button, or the one below, fills the screen.</p>
<video id="clip" controls playsinline style="width: 100%; background: #000"></video>
<p><button class="secondary" id="clip-fullscreen" onclick="document.getElementById('clip').requestFullscreen()">Fullscreen</button></p>
<script>
function cameraAndMicrophone() {
  navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
    function (stream) {
      document.getElementById('camera').srcObject = stream;
      document.getElementById('media-result').textContent = 'Camera and microphone: ' + stream.getTracks().map(function (t) { return t.kind; }).join(', ');
    },
    function (e) { document.getElementById('media-result').textContent = 'Refused: ' + e.name; });
}
var canvas = document.createElement('canvas');
canvas.width = 320; canvas.height = 180;
var pen = canvas.getContext('2d');
(function draw(t) {
  pen.fillStyle = '#0b3d7e'; pen.fillRect(0, 0, 320, 180);
  pen.fillStyle = '#e8681a'; pen.fillRect((t / 8) % 320, 70, 40, 40);
  pen.fillStyle = '#fff'; pen.font = '16px sans-serif'; pen.fillText(new Date().toLocaleTimeString(), 10, 24);
  requestAnimationFrame(draw);
})(0);
document.getElementById('clip').srcObject = canvas.captureStream(30);
</script>`,
};

/**
 * The variable watch holds the id of the running watch, and undefined means there is none. A
 * second start returns early, since overwriting the id would leave a watch that stop could no
 * longer clear. An error is logged but leaves the watch set. New lines go on top. The doubled
 * backslash yields \n in the page's script; a single one would put a real line break inside the
 * quoted string and break the script.
 */
export const locationWatchPage = {
  title: 'Location watch',
  body: `<p><button id="watch-start" onclick="start()">Watch my position</button><button class="secondary" id="watch-stop" onclick="stop()">Stop</button></p>
<pre id="positions">Not watching.</pre>
<script>
var watch;
function log(text) { var out = document.getElementById('positions'); out.textContent = new Date().toLocaleTimeString() + ' ' + text + '\\n' + out.textContent; }
function start() {
  if (watch !== undefined) return;
  watch = navigator.geolocation.watchPosition(
    function (p) { log(p.coords.latitude.toFixed(5) + ', ' + p.coords.longitude.toFixed(5) + ' ±' + Math.round(p.coords.accuracy) + ' m'); },
    function (e) { log('error ' + e.code + ': ' + e.message); },
    { enableHighAccuracy: true });
}
function stop() { if (watch !== undefined) navigator.geolocation.clearWatch(watch); watch = undefined; log('stopped'); }
</script>`,
};

/**
 * Padding and border alone make a row 21 pixels high, so 40 rows take at least 840 and overflow
 * the 240 pixel list. The same markup goes into two lists on one page, so the rows must not carry
 * ids.
 */
const rows = Array.from({ length: 40 }, (_, i) => `<li style="padding: 10px 14px; border-bottom: 1px solid #e3e7ec">Item ${i + 1}</li>`).join('');

/**
 * Three areas scroll separately here: the inner list, the fixed panel once it is opened, and the
 * page, which the 1200 pixel block at the end makes tall enough to scroll.
 */
export const scrollersPage = {
  title: 'Inner scrollers',
  body: `<p class="muted">Scroll each list down, then up again: a pull inside a list that is not at its top scrolls the list and never reloads the page.</p>
<h2>A list that scrolls inside the page</h2>
<ul id="inner-list" style="list-style: none; margin: 0; padding: 0; height: 240px; overflow: auto; background: #fff; border: 1px solid #e3e7ec">${rows}</ul>
<p><button id="open-panel" onclick="document.getElementById('panel').style.display = 'block'">Open a panel</button></p>
<div id="panel" style="display: none; position: fixed; inset: 10% 8%; background: #fff; border-radius: 12px; box-shadow: 0 6px 24px rgba(0,0,0,.3); overflow: auto; z-index: 2">
<p style="padding: 0 14px"><button class="secondary" onclick="document.getElementById('panel').style.display = 'none'">Close</button></p>
<ul id="panel-list" style="list-style: none; margin: 0; padding: 0">${rows}</ul>
</div>
<h2>The page itself</h2>
<div style="height: 1200px; background: linear-gradient(#f5f7fa, #dfe6ee)"></div>`,
};

/**
 * These dialogs block the script, so the result line changes after the dialog has closed.
 * JSON.stringify keeps the prompt's outcomes apart: null when cancelled, "" when confirmed empty,
 * "Backlog" when left as offered. Ticking the box installs the leave handler and clearing it sets
 * null, so the Leave link can be tried both ways.
 */
export const dialogsPage = {
  title: 'Page dialogs',
  body: `<p><button id="alert" onclick="alert('a'); show('alert closed')">alert</button>
<button id="confirm" onclick="show('confirm: ' + confirm('b'))">confirm</button>
<button id="prompt" onclick="show('prompt: ' + JSON.stringify(prompt('Name of the new list?', 'Backlog')))">prompt</button></p>
<p><label><input type="checkbox" id="warn-on-leave" onchange="window.onbeforeunload = this.checked ? function (e) { e.preventDefault(); return ''; } : null"> Warn before leaving this page</label> · <a href="/tickets_new/">Leave</a></p>
<div class="card" id="dialog-result">No dialog yet.</div>
<script>function show(text) { document.getElementById('dialog-result').textContent = text; }</script>`,
};
