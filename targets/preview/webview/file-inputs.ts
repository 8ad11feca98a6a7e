import type { CDPSession } from 'playwright-core';
import type { ChooserAnswer, FileChooserRequest } from '../simulators/phone-file-chooser';

/** The types and extensions of an accept attribute, as the web view hands them to the chooser. */
export function acceptList(accept: string): string[] {
  return accept
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

const readInput = 'function () { return { accept: this.accept, capture: this.hasAttribute("capture") }; }';
const dispatchCancel = 'function () { this.dispatchEvent(new Event("cancel", { bubbles: true })); }';

/**
 * A page's file input opens the phone's chooser instead of the desktop's file dialog: the input
 * is given what the user chose there, or hears a cancel, as a browser's input does.
 */
export async function interceptFileInputs(cdp: CDPSession, choose: (request: FileChooserRequest) => Promise<ChooserAnswer>): Promise<void> {
  cdp.on('Page.fileChooserOpened', ({ mode, backendNodeId }) => {
    if (backendNodeId === undefined) return;
    answerInput(cdp, backendNodeId, mode === 'selectMultiple', choose).catch(() => undefined);
  });
  await cdp.send('Page.setInterceptFileChooserDialog', { enabled: true });
}

async function answerInput(cdp: CDPSession, backendNodeId: number, multiple: boolean, choose: (request: FileChooserRequest) => Promise<ChooserAnswer>): Promise<void> {
  const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
  if (object.objectId === undefined) return;
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: readInput, returnByValue: true });
  const read = (result.value ?? {}) as { accept?: unknown; capture?: unknown };
  const files = await choose({ accept: acceptList(typeof read.accept === 'string' ? read.accept : ''), capture: read.capture === true, multiple });
  if (files === undefined) await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId, functionDeclaration: dispatchCancel });
  else await cdp.send('DOM.setFileInputFiles', { files: [...files], backendNodeId });
}

const desktopPick = `new Promise((resolve) => {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = MULTIPLE;
  input.addEventListener('change', () => resolve(input));
  input.addEventListener('cancel', () => resolve(input));
  input.click();
})`;

/**
 * The desktop's own file dialog, opened from the phone page for the phone's "Files": gives the
 * paths picked, none when the dialog was cancelled or cannot show (a headless browser has none).
 */
export async function pickOnDesktop(cdp: CDPSession, multiple: boolean): Promise<string[]> {
  await cdp.send('Page.setInterceptFileChooserDialog', { enabled: false });
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: desktopPick.replace('MULTIPLE', String(multiple)), awaitPromise: true, userGesture: true });
    if (result.objectId === undefined) return [];
    const paths: string[] = [];
    const { result: count } = await cdp.send('Runtime.callFunctionOn', { objectId: result.objectId, functionDeclaration: 'function () { return this.files.length; }', returnByValue: true });
    for (let index = 0; index < Number(count.value); index++) {
      const { result: file } = await cdp.send('Runtime.callFunctionOn', { objectId: result.objectId, functionDeclaration: `function () { return this.files[${index}]; }` });
      if (file.objectId !== undefined) paths.push((await cdp.send('DOM.getFileInfo', { objectId: file.objectId })).path);
    }
    return paths;
  } finally {
    await cdp.send('Page.setInterceptFileChooserDialog', { enabled: true }).catch(() => undefined);
  }
}
