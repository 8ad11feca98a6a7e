/** A page that forbids every frame, as sites that protect themselves from clickjacking do. */
export const noFramingPage = {
  title: 'No framing',
  body: `<div class="card"><p id="no-framing">This page sends X-Frame-Options: DENY and a frame-ancestors 'none' policy.</p></div>
<p><a href="/tickets_new/">Back to the task list</a></p>`,
};

/** The headers that forbid framing the page anywhere; the policy's other directive stays in force. */
export const noFramingHeaders = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'; base-uri 'self'",
};
