import type { DialogContent, UiToolkit } from '../platform/ui';
import type { PageDialogRequest, PagePromptRequest } from '../platform/webview';

/** The title of a data: document's dialog, which has no origin to name. */
const untitledPageTitle = 'JavaScript';

/** Names the document that asks as Android's own web view dialogs do: by scheme and host. */
function pageTitle(url: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return url;
  }
  if (address.protocol === 'data:') return untitledPageTitle;
  if (address.hostname === '') return url;
  return `The page at "${address.protocol}//${address.hostname}" says:`;
}

/** A page's dialog closes with the page that asked. */
export function dismissedWithPage(request: { readonly withdrawn?: Promise<void> }): Pick<DialogContent<unknown>, 'dismissedBy'> {
  return request.withdrawn === undefined ? {} : { dismissedBy: request.withdrawn };
}

const ok = 'OK';
const cancel = 'Cancel';

/** The dialog a page's alert(), confirm() or leave warning shows: true to go on, false to hold back. */
export function pageDialogContent(request: PageDialogRequest): DialogContent<boolean> {
  const dismissible = { barrierDismissible: true, backDismissible: true, ...dismissedWithPage(request) };
  switch (request.kind) {
    case 'alert':
      return { title: pageTitle(request.url), message: request.message, actions: [{ label: ok, kind: 'text', onPress: (close) => close(true) }], ...dismissible };
    case 'confirm':
      return {
        title: pageTitle(request.url),
        message: request.message,
        actions: [
          { label: cancel, kind: 'text', onPress: (close) => close(false) },
          { label: ok, kind: 'text', onPress: (close) => close(true) },
        ],
        ...dismissible,
      };
    case 'beforeunload':
      return {
        title: 'Confirm Navigation',
        message: `${request.message === '' ? '' : `${request.message}\n\n`}Are you sure you want to navigate away from this page?`,
        actions: [
          { label: 'Stay on this Page', kind: 'text', onPress: (close) => close(false) },
          { label: 'Leave this Page', kind: 'text', onPress: (close) => close(true) },
        ],
        ...dismissible,
      };
  }
}

/** The dialog a page's prompt() shows: its question over a field holding the page's default text. */
export function pagePromptContent(request: PagePromptRequest): DialogContent<string> {
  return {
    title: pageTitle(request.url),
    message: request.message,
    textFields: [{ initialText: request.defaultText }],
    actions: [
      { label: cancel, kind: 'text', onPress: (close) => close() },
      { label: ok, kind: 'text', onPress: (close, [text = '']) => close(text) },
    ],
    barrierDismissible: true,
    backDismissible: true,
    ...dismissedWithPage(request),
  };
}

/**
 * Shows the page's dialog and tells whether the page goes on (OK, Leave). Dismissed, or with no
 * page on screen to show it over, it holds back, as Cancel does; a page's script waits meanwhile.
 */
export async function answerPageDialog(shell: { readonly ui: UiToolkit; readonly mounted: boolean }, request: PageDialogRequest): Promise<boolean> {
  if (!shell.mounted) return false;
  const answer = await shell.ui.showDialog(pageDialogContent(request)).catch(() => undefined);
  return answer === true;
}

/**
 * Shows the page's prompt and gives the text the user confirmed with OK; cancelled, dismissed, or
 * with no page on screen to show it over, it gives null, as a browser's cancelled prompt does.
 */
export async function answerPagePrompt(shell: { readonly ui: UiToolkit; readonly mounted: boolean }, request: PagePromptRequest): Promise<string | null> {
  if (!shell.mounted) return null;
  const answer = await shell.ui.showDialog(pagePromptContent(request)).catch(() => undefined);
  return answer ?? null;
}
