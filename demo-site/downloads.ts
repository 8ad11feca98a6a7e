import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { makeDemoPdf } from './demo-pdf';
import { commonHeaders, sendNotFound, sendText } from './responses';
import { isSignedIn } from './session';
import { apkPath } from './update-mode';

/** One downloadable file: what the server answers for its address. */
interface DemoFile {
  readonly disposition: string;
  readonly contentType: string;
  /** Files outside the sign-in are fetched by other apps, which have no cookies. */
  readonly public?: boolean;
  readonly forbidden?: boolean;
  body(): Buffer;
}

const pdf = 'application/pdf';

/** Keyed by the path after "/tickets_new/files/"; "" is the address that ends in a slash. */
const demoFiles: ReadonlyMap<string, DemoFile> = new Map<string, DemoFile>([
  ['report.pdf', { disposition: 'attachment; filename=report.pdf', contentType: pdf, body: () => makeDemoPdf(['Monthly report', 'Open tasks: 12', 'Closed this month: 31']) }],
  ['report-2024', { disposition: 'attachment; filename="report 2024.pdf"', contentType: pdf, body: () => makeDemoPdf(['Report 2024', 'Tasks closed: 318']) }],
  ['naive-plan', { disposition: "attachment; filename*=UTF-8''na%C3%AFve%20plan.pdf", contentType: pdf, body: () => makeDemoPdf(['Naive plan', 'Step 1: write it down', 'Step 2: do it']) }],
  ['restricted.pdf', { disposition: 'attachment; filename=restricted.pdf', contentType: pdf, forbidden: true, body: () => makeDemoPdf(['Restricted']) }],
  ['', { disposition: 'attachment', contentType: 'text/csv; charset=utf-8', body: () => Buffer.from('id,title,status\n101,Replace the lobby lights,open\n102,Quarterly fire drill,in progress\n') }],
  [apkPath.slice('/tickets_new/files/'.length), { disposition: 'attachment; filename=kavrel-task.apk', contentType: 'application/vnd.android.package-archive', public: true, body: emptyZip }],
]);

/** The end-of-central-directory record alone: the smallest well-formed zip, which an APK is. */
function emptyZip(): Buffer {
  const record = Buffer.alloc(22);
  record.writeUInt32LE(0x06054b50, 0);
  return record;
}

function refuse(res: ServerResponse, disposition: string, reason = 'Sign in to download this file.'): void {
  // The refusal keeps the attachment header: a web view that hands attachments to the app still
  // reports it as a download, and the app's own fetch then meets the 403.
  sendText(res, 403, reason, { 'Content-Disposition': disposition });
}

export function serveDemoFile(req: IncomingMessage, res: ServerResponse, name: string): void {
  const file = demoFiles.get(name);
  if (file === undefined) return sendNotFound(res);
  if (file.forbidden === true) return refuse(res, file.disposition, 'This file is not shared with you.');
  if (file.public !== true && !isSignedIn(req)) return refuse(res, file.disposition);
  const body = file.body();
  res.writeHead(200, { ...commonHeaders, 'Content-Type': file.contentType, 'Content-Disposition': file.disposition, 'Content-Length': body.length });
  res.end(body);
}

const mebibyte = 1024 * 1024;
const defaultLargeFileMb = 1024;
const maxLargeFileMb = 16 * 1024;

/** Reads the size in MB of the large file: a whole number, at most 16 GB. */
export function parseLargeFileMb(text: string | null): number | undefined {
  if (text === null) return defaultLargeFileMb;
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const mb = Number(text);
  return mb <= maxLargeFileMb ? mb : undefined;
}

/** Generated as it is sent, never held whole: the server's memory stays flat for any size. */
function* largeFileChunks(totalBytes: number): Generator<Buffer> {
  const line = Buffer.from('Kavrel Task demo data, generated on the fly.\n');
  const chunk = Buffer.alloc(mebibyte);
  for (let at = 0; at < chunk.length; at += line.length) line.copy(chunk, at);
  for (let sent = 0; sent < totalBytes; sent += chunk.length) yield chunk.subarray(0, Math.min(chunk.length, totalBytes - sent));
}

export async function serveLargeFile(req: IncomingMessage, res: ServerResponse, mbText: string | null): Promise<void> {
  const mb = parseLargeFileMb(mbText);
  const disposition = `attachment; filename=large-${mb ?? defaultLargeFileMb}mb.bin`;
  if (!isSignedIn(req)) return refuse(res, disposition);
  if (mb === undefined) {
    sendText(res, 400, `mb must be a whole number from 0 to ${maxLargeFileMb}`);
    return;
  }
  const totalBytes = mb * mebibyte;
  res.writeHead(200, { ...commonHeaders, 'Content-Type': 'application/octet-stream', 'Content-Disposition': disposition, 'Content-Length': totalBytes });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // A client that goes away ends the pipeline with an error; there is nobody left to tell.
  await pipeline(Readable.from(largeFileChunks(totalBytes)), res).catch(() => undefined);
}

const brokenTotalBytes = 256 * 1024;

/** Promises a full body, sends a quarter of it, then drops the connection. */
export function serveBrokenFile(req: IncomingMessage, res: ServerResponse): void {
  const disposition = 'attachment; filename=broken.pdf';
  if (!isSignedIn(req)) return refuse(res, disposition);
  res.writeHead(200, { ...commonHeaders, 'Content-Type': pdf, 'Content-Disposition': disposition, 'Content-Length': brokenTotalBytes });
  res.write(Buffer.alloc(brokenTotalBytes / 4, 0x25), () => res.destroy());
}

const slowTotalBytes = 8 * mebibyte;
const slowPieceBytes = 128 * 1024;
/** Eight pieces a second: 1 MB/s, so that its download runs long enough to be cancelled. */
const slowPieceEveryMs = 125;

/** A file sent at a steady, slow rate, to try a download's progress and its Cancel. */
export function serveSlowFile(req: IncomingMessage, res: ServerResponse): void {
  const disposition = 'attachment; filename=slow-8mb.bin';
  if (!isSignedIn(req)) return refuse(res, disposition);
  res.writeHead(200, { ...commonHeaders, 'Content-Type': 'application/octet-stream', 'Content-Disposition': disposition, 'Content-Length': slowTotalBytes });
  const piece = Buffer.alloc(slowPieceBytes, 0x2e);
  let sent = 0;
  const timer = setInterval(() => {
    const size = Math.min(slowPieceBytes, slowTotalBytes - sent);
    sent += size;
    res.write(piece.subarray(0, size));
    if (sent < slowTotalBytes) return;
    clearInterval(timer);
    res.end();
  }, slowPieceEveryMs);
  res.once('close', () => clearInterval(timer));
}
