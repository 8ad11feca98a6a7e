import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import { escapeHtml } from './html';

export const attachPath = '/tickets_new/attachments/new';

/** A form that uploads files, as the site's "attach a file" does; pictures and PDFs only. */
export const attachPage = {
  title: 'Attach a file',
  body: `<form method="post" action="${attachPath}" enctype="multipart/form-data" id="attach">
<p><label for="attachment">A picture or a PDF</label><br><input type="file" id="attachment" name="attachment" accept="image/*,application/pdf" multiple></p>
<button type="submit" id="upload">Upload</button>
</form>`,
};

const maxUploadBytes = 20 * 1024 * 1024;

export interface Upload {
  readonly name: string;
  readonly bytes: number;
}

/** The files a multipart form sent; fails when it is not one or is too large. */
export async function readUploads(req: IncomingMessage): Promise<Upload[]> {
  if (Number(req.headers['content-length'] ?? maxUploadBytes + 1) > maxUploadBytes) throw new Error('the upload is too large');
  const request = new Request('http://demo.invalid/', {
    method: 'POST',
    headers: { 'content-type': req.headers['content-type'] ?? '' },
    body: Readable.toWeb(req) as ReadableStream<Uint8Array>,
    duplex: 'half',
  } as RequestInit);
  const form = await request.formData();
  return form.getAll('attachment').flatMap((entry) => (typeof entry === 'string' || entry.name === '' ? [] : [{ name: entry.name, bytes: entry.size }]));
}

export function uploadedPage(uploads: readonly Upload[]): { title: string; body: string } {
  const items = uploads.map((upload) => `<li class="upload">${escapeHtml(upload.name)} (${upload.bytes} bytes)</li>`).join('\n');
  return {
    title: 'Attached',
    body: `${uploads.length === 0 ? '<p id="uploaded">No file was attached.</p>' : `<p id="uploaded">Attached:</p>\n<ul>${items}</ul>`}
<p><a href="${attachPath}">Attach another</a> · <a href="/tickets_new/">Task list</a></p>`,
  };
}
