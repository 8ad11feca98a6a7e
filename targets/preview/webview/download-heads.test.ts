import { describe, expect, it } from 'vitest';
import { DownloadHeads, isAttachment, mimeType } from './download-heads';

const url = 'https://tasks.kavrel.test/tickets_new/files/report.pdf';

describe('DownloadHeads', () => {
  it('gives the disposition and MIME type of the response that became the download, never a file name of its own', () => {
    const heads = new DownloadHeads();
    heads.record(url, { contentDisposition: 'attachment; filename=report.pdf', contentType: 'application/pdf' });
    expect(heads.take(url)).toEqual({ url, contentDisposition: 'attachment; filename=report.pdf', mimeType: 'application/pdf' });
  });

  it('gives the address alone for a download whose response it never saw', () => {
    expect(new DownloadHeads().take(url)).toEqual({ url });
  });

  it('names the document the download began in, once', () => {
    const heads = new DownloadHeads();
    const starter = { frameOrigins: ['https://hostile.example', 'https://tasks.kavrel.test'], initiatorOrigin: 'https://hostile.example' };
    heads.startedIn('https://hostile.example/a.exe', starter);
    expect(heads.take('https://hostile.example/a.exe')).toEqual({ url: 'https://hostile.example/a.exe', starter });
    expect(heads.take('https://hostile.example/a.exe')).toEqual({ url: 'https://hostile.example/a.exe' });
  });

  it('gives each head once', () => {
    const heads = new DownloadHeads();
    heads.record(url, { contentDisposition: 'attachment', contentType: undefined });
    heads.take(url);
    expect(heads.take(url)).toEqual({ url });
  });

  it('keeps the latest response of an address', () => {
    const heads = new DownloadHeads();
    heads.record(url, { contentDisposition: 'attachment; filename=a', contentType: undefined });
    heads.record(url, { contentDisposition: 'attachment; filename=b', contentType: undefined });
    expect(heads.take(url).contentDisposition).toBe('attachment; filename=b');
  });

  it('forgets the oldest heads beyond a few', () => {
    const heads = new DownloadHeads();
    for (let i = 0; i < 20; i++) heads.record(`${url}?${i}`, { contentDisposition: 'attachment', contentType: undefined });
    expect(heads.take(`${url}?0`)).toEqual({ url: `${url}?0` });
    expect(heads.take(`${url}?19`).contentDisposition).toBe('attachment');
  });
});

describe('mimeType', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['text/plain; charset=utf-8', 'text/plain'],
    [' Application/Octet-Stream ', 'application/octet-stream'],
    ['', undefined],
    [undefined, undefined],
  ])('of %j is %j', (value, type) => {
    expect(mimeType(value)).toBe(type);
  });
});

describe('isAttachment', () => {
  it.each([
    ['attachment; filename=report.pdf', true],
    ['attachment', true],
    ['ATTACHMENT;filename="a b.pdf"', true],
    ['  attachment ; filename*=UTF-8\'\'x', true],
    ['inline; filename=report.pdf', false],
    ['attachments', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, attachment) => {
    expect(isAttachment(value)).toBe(attachment);
  });
});
