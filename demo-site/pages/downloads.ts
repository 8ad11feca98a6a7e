/** Every kind of download the app must handle, each with its own link. */
export const downloadsPage = {
  title: 'Files',
  body: `<p class="muted">Files need the sign-in cookie: without it the server answers 403. <a href="/tickets_new/login">Sign in</a> first.</p>
<ul class="list" id="files">
<li><a id="file-plain" href="/tickets_new/files/report.pdf">Monthly report<small>filename=report.pdf</small></a></li>
<li><a id="file-quoted" href="/tickets_new/files/report-2024">Report 2024<small>filename="report 2024.pdf"</small></a></li>
<li><a id="file-extended" href="/tickets_new/files/naive-plan">Naïve plan<small>filename*=UTF-8''na%C3%AFve%20plan.pdf</small></a></li>
<li><a id="file-unnamed" href="/tickets_new/files/">Task export<small>No name anywhere: the address ends in a slash</small></a></li>
<li><a id="file-forbidden" href="/tickets_new/files/restricted.pdf">Restricted file<small>Always 403</small></a></li>
<li><a id="file-large" href="/tickets_new/files/large?mb=64">Large file, 64 MB<small>Generated as it is sent</small></a></li>
<li><a id="file-huge" href="/tickets_new/files/large">Large file, 1 GB<small>The default size</small></a></li>
<li><a id="file-broken" href="/tickets_new/files/broken">Broken file<small>The connection drops mid-body</small></a></li>
<li><a id="file-slow" href="/tickets_new/files/slow">Slow file, 8 MB<small>Sent at 1 MB/s: time to cancel it in its notification</small></a></li>
</ul>`,
};
