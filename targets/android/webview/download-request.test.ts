import { describe, expect, it } from 'vitest';
import { downloadRequest } from './download-request';

const url = 'https://tasks.kavrel.test/tickets_new/files/report.pdf';
const sitePage = 'https://tasks.kavrel.test/tickets_new/list';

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

  it.each([
    ['the main frame on a site page', { frame: 'main', documentUrl: sitePage } as const, { frameOrigins: ['https://tasks.kavrel.test'], initiatorOrigin: 'https://tasks.kavrel.test' }],
    ['the main frame before its first document', { frame: 'main', documentUrl: undefined } as const, undefined],
    ['the main frame on an opaque document', { frame: 'main', documentUrl: 'about:blank' } as const, { frameOrigins: ['null'], initiatorOrigin: 'null' }],
    ['a frame inside the page, where frames cannot report themselves', { frame: 'inner', documentUrl: sitePage, frameOrigins: undefined } as const, undefined],
    ['a frame of a page whose frames were all of the site', { frame: 'inner', documentUrl: sitePage, frameOrigins: ['https://tasks.kavrel.test'] } as const, { frameOrigins: ['https://tasks.kavrel.test', 'https://tasks.kavrel.test'], initiatorOrigin: 'https://tasks.kavrel.test' }],
    ['a hidden frame of a site page, which never held a document', { frame: 'inner', documentUrl: sitePage, frameOrigins: [] } as const, { frameOrigins: ['https://tasks.kavrel.test'], initiatorOrigin: 'https://tasks.kavrel.test' }],
    ['a frame of a page that holds a frame of another site', { frame: 'inner', documentUrl: sitePage, frameOrigins: ['https://widget.example', 'https://tasks.kavrel.test'] } as const, { frameOrigins: ['https://widget.example', 'https://tasks.kavrel.test', 'https://tasks.kavrel.test'], initiatorOrigin: 'https://widget.example' }],
    ['a frame before the main frame has a document', { frame: 'inner', documentUrl: undefined, frameOrigins: [] } as const, undefined],
  ])('credits a download of %s as far as the web view tells', (_case, place, starter) => {
    expect(downloadRequest(url, null, null, place).starter).toEqual(starter);
  });
});
