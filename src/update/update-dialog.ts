import type { UrlLauncher } from '../platform/launcher';
import type { DialogContent } from '../platform/ui';
import { parseUri } from '../site/site-scope';
import { jsonMember, type JsonObject, type UpdateOffer } from './config-document';
import { textForm } from './text-form';

export const defaultUpdateMessage = 'A new version of the app is available.';

const ignore = (): void => undefined;

/** The message, an empty line, then the latest version beside the installed one. */
export function updateBody(version: JsonObject, appVersion: string): string {
  const message = jsonMember(version, 'message');
  const messagePart = message === undefined || message === null ? defaultUpdateMessage : textForm(message);
  return `${messagePart}\n\nLatest version: ${textForm(jsonMember(version, 'latest'))}   (this phone: ${appVersion})`;
}

/**
 * A required update cannot be closed from inside the app. "Download update" hands the package
 * address to another app and leaves the dialog open, so it can be pressed again.
 */
export function updateDialog(offer: UpdateOffer, appVersion: string, launcher: UrlLauncher): DialogContent<void> {
  const download = (): void => {
    const uri = parseUri(offer.apkUrl);
    if (uri === undefined) return;
    launcher.launch(uri.href).catch(ignore);
  };
  return {
    title: offer.required ? 'Update required' : 'Update available',
    message: updateBody(offer.version, appVersion),
    actions: [
      ...(offer.required ? [] : [{ label: 'Later', kind: 'text' as const, onPress: (close: () => void) => close() }]),
      { label: 'Download update', kind: 'filled', onPress: download },
    ],
    barrierDismissible: !offer.required,
    backDismissible: !offer.required,
  };
}
