import { Utils } from '@nativescript/core';
import { startForResult } from '../android/activity-results';
import { javaNull, jsStrings } from '../android/java-values';
import { holdsAppPermission, requestAppPermissions } from '../android/runtime-permissions';
import { captureKind, offersCamera, type CaptureKind } from '../../../src/shell/file-chooser';
import { chosenUris } from './file-chooser';

type FileChooserParams = android.webkit.WebChromeClient.FileChooserParams;
type UriCallback = android.webkit.ValueCallback<androidNative.Array<android.net.Uri>>;

const camera = 'android.permission.CAMERA';

/** A file the camera app may write through the FileProvider, and its address for it. */
interface CaptureTarget {
  readonly file: java.io.File;
  readonly uri: android.net.Uri;
}

function capturesFolder(): java.io.File {
  return new java.io.File(Utils.android.getApplicationContext().getCacheDir(), 'captures');
}

/** A new file in the cache that the camera app may write through the FileProvider. */
function captureTarget(kind: CaptureKind): CaptureTarget {
  const context = Utils.android.getApplicationContext();
  const dir = capturesFolder();
  dir.mkdirs();
  const file = java.io.File.createTempFile('capture-', kind === 'image' ? '.jpg' : '.mp4', dir);
  return { file, uri: androidx.core.content.FileProvider.getUriForFile(context, `${context.getPackageName()}.fileprovider`, file) };
}

/**
 * The captures of an earlier process: the pages they were handed to are gone with it. A capture
 * handed to a page stays for the rest of the process, since the page reads it when it uploads.
 */
export function removeStaleCaptures(): void {
  const files = capturesFolder().listFiles() ?? [];
  for (let i = 0; i < files.length; i++) files[i]?.delete();
}

function captureIntent(kind: CaptureKind, target: android.net.Uri): android.content.Intent {
  const action = kind === 'image' ? android.provider.MediaStore.ACTION_IMAGE_CAPTURE : android.provider.MediaStore.ACTION_VIDEO_CAPTURE;
  const intent = new android.content.Intent(action);
  intent.putExtra(android.provider.MediaStore.EXTRA_OUTPUT, target);
  intent.addFlags(android.content.Intent.FLAG_GRANT_WRITE_URI_PERMISSION | android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION);
  return intent;
}

/** The authorities of the app's own content providers: its FileProvider and what libraries add. */
function ownAuthorities(): string[] {
  const context = Utils.android.getApplicationContext();
  const authorities = [`${context.getPackageName()}.fileprovider`];
  try {
    const info = context.getPackageManager().getPackageInfo(context.getPackageName(), android.content.pm.PackageManager.GET_PROVIDERS);
    const providers = info.providers ?? [];
    for (let i = 0; i < providers.length; i++) authorities.push(...String(providers[i]?.authority ?? '').split(';'));
  } catch {
    // The FileProvider alone is what the app itself hands out.
  }
  return authorities.filter((authority) => authority !== '');
}

function clipUris(data: android.content.Intent | null): string[] {
  const clip = data?.getClipData() ?? null;
  if (clip === null) return [];
  const uris: string[] = [];
  for (let i = 0; i < clip.getItemCount(); i++) {
    const uri = clip.getItemAt(i).getUri();
    if (uri !== null) uris.push(uri.toString());
  }
  return uris;
}

/**
 * Opens what an <input type="file"> asks for: the camera straight away for a capture input (when
 * the camera may be used), else the system chooser, which also offers the camera for images when
 * it may be used. Always answers the callback once, null when nothing was chosen.
 */
export async function chooseFiles(callback: UriCallback, params: FileChooserParams): Promise<void> {
  const accept = jsStrings(params.getAcceptTypes());
  const capture = captureKind(accept, params.isCaptureEnabled());
  let target: CaptureTarget | undefined;
  let intent: android.content.Intent;
  try {
    if (capture !== undefined && (await requestAppPermissions([camera])).has(camera)) {
      target = captureTarget(capture);
      intent = captureIntent(capture, target.uri);
    } else {
      const content = params.createIntent();
      const multiple = params.getMode() === android.webkit.WebChromeClient.FileChooserParams.MODE_OPEN_MULTIPLE;
      content.putExtra(android.content.Intent.EXTRA_ALLOW_MULTIPLE, multiple);
      intent = android.content.Intent.createChooser(content, javaNull);
      if (offersCamera(accept) && holdsAppPermission(camera)) {
        target = captureTarget('image');
        const extras = Array.create(android.os.Parcelable, 1) as androidNative.Array<android.os.Parcelable>;
        extras[0] = captureIntent('image', target.uri);
        intent.putExtra(android.content.Intent.EXTRA_INITIAL_INTENTS, extras);
      }
    }
    const result = await startForResult(intent);
    const uris = chosenUris({
      resultCode: result.resultCode,
      dataUri: result.data?.getData()?.toString() ?? undefined,
      clipUris: clipUris(result.data),
      captureUri: target?.uri.toString(),
      ownAuthorities: ownAuthorities(),
    });
    if (target !== undefined && !(uris ?? []).includes(target.uri.toString())) target.file.delete();
    if (uris === null) {
      callback.onReceiveValue(javaNull);
      return;
    }
    const array = Array.create(android.net.Uri, uris.length) as androidNative.Array<android.net.Uri>;
    uris.forEach((uri, i) => (array[i] = android.net.Uri.parse(uri)));
    callback.onReceiveValue(array);
  } catch {
    target?.file.delete();
    callback.onReceiveValue(javaNull);
  }
}
