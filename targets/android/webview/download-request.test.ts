import { describe, expect, it } from 'vitest';
import { downloadRequest } from './download-request';

const url = 'https://tasks.kavrel.test/tickets_new/files/report.pdf';

describe('downloadRequest', () => {
  it('carries the disposition and MIME type the response gave', () => {
    expect(downloadRequest(url, 'attachment; filename="report.pdf"', 'application/pdf')).toEqual({
      url,
      contentDisposition: 'attachment; filename="report.pdf"',
      mimeType: 'application/pdf',
    });
  });

  it.each([
    ['empty texts', '', ''],
    ['no texts', null, null],
  ])('leaves both out for %s', (_case, disposition, mime) => {
    expect(downloadRequest(url, disposition, mime)).toEqual({ url });
  });

  it('never suggests a file name', () => {
    expect(downloadRequest(url, 'attachment; filename=a.txt', 'text/plain')).not.toHaveProperty('suggestedFilename');
  });

  it('names the document of a frame’s download as one of unknown origin', () => {
    expect(downloadRequest(url, null, null, true)).toEqual({ url, initiatorOrigin: 'null' });
  });
});
