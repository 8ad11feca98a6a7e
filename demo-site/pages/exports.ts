/**
 * Files the page makes itself, as single-page applications do: a CSV export built from the task
 * list and a 100 MB archive, each offered through a blob: link, and an inline data: export; a
 * link whose blob was revoked at load is saved for a minute after, as the app holds the file. Served under a strict
 * Content-Security-Policy, as sites behind security headers are: the page's own script only, and
 * no fetch of anything but the site (so not of its own blob: addresses).
 */
export const exportsPage = {
  title: 'Exports',
  body: `<p class="muted">These files are made in the page and saved through blob: and data: links, as web applications export them.</p>
<ul class="list" id="exports">
<li><a id="export-csv" href="#">Task export (CSV)<small>blob: link with download="tasks-export.csv"</small></a></li>
<li><a id="export-archive" href="#">Archive, 100 MB<small>blob: link, no name of its own: named from its type</small></a></li>
<li><a id="export-data" href="data:text/csv;base64,aWQsdGl0bGUKNyxSZXBvcnQK" download="inline.csv">Inline export<small>data: link with download="inline.csv", as flow editors save</small></a></li>
<li><a id="export-revoked" href="#">Revoked export<small>its blob: address is revoked before the click; the app still holds it for a minute</small></a></li>
</ul>
<script src="/tickets_new/exports.js"></script>`,
};

/** The page's script, served from the site as its policy asks. */
export const exportsScript = `(function () {
  var rows = [['id', 'title', 'state'], ['TCK-204', 'Replace the lobby lights', 'open'], ['TCK-205', 'Quarterly report, "final"', 'closed']];
  var csv = rows.map(function (row) {
    return row.map(function (cell) { return /[",\\n]/.test(cell) ? '"' + cell.replace(/"/g, '""') + '"' : cell; }).join(',');
  }).join('\\r\\n') + '\\r\\n';
  /** Saves the blob the way export libraries do: a detached link, clicked, its address revoked at once. */
  function save(blob, name) {
    var a = document.createElement('a');
    a.href = URL.createObjectURL(blob);
    a.setAttribute('download', name);
    a.click();
    URL.revokeObjectURL(a.href);
  }
  /** 100 MB unless the address asks for another size (?archive-mb=3). */
  function archive() {
    var size = Number(new URLSearchParams(location.search).get('archive-mb')) || 100;
    var megabyte = new Uint8Array(1024 * 1024);
    for (var i = 0; i < megabyte.length; i++) megabyte[i] = (i * 31 + 7) & 0xff;
    var parts = [];
    for (var j = 0; j < size; j++) parts.push(megabyte);
    return new Blob(parts, { type: 'application/zip' });
  }
  document.getElementById('export-csv').addEventListener('click', function (event) {
    event.preventDefault();
    save(new Blob([csv], { type: 'text/csv' }), 'tasks-export.csv');
  });
  document.getElementById('export-archive').addEventListener('click', function (event) {
    event.preventDefault();
    save(archive(), '');
  });
  var revoked = document.getElementById('export-revoked');
  revoked.href = URL.createObjectURL(new Blob([csv], { type: 'text/csv' }));
  revoked.setAttribute('download', 'revoked.csv');
  URL.revokeObjectURL(revoked.href);
})();
`;

/** Scripts and everything else from the site alone, no inline script, connections to the site alone. */
export const exportsPolicy = "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'none'";
