import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { StandInActivity } from '../testing/activity';
import { phone } from '../testing/phone';
import { appFolders } from '../testing/java-files';
import { Intent, Uri } from '../testing/intents';
import { elementsOf, JavaArray } from '../testing/java-arrays';
import { grantedPermissions } from '../testing/permissions';
import { flush } from '../../../src/testing/manual-clock';
import { startApp } from '../testing/running-app';
import { chooseFiles } from './file-chooser-launcher';

const resultOk = -1;
const resultCanceled = 0;

const capturesFolder = () => join(appFolders.cache, 'captures');
const captures = () => (existsSync(capturesFolder()) ? readdirSync(capturesFolder()) : []);

/** An <input type="file" accept="image/*">, without capture: the chooser offers the camera beside the files. */
const imageInput = {
  getAcceptTypes: () => JavaArray.of('java.lang.String', ['image/*']),
  isCaptureEnabled: () => false,
  getMode: () => 0,
  createIntent: () => new Intent('android.intent.action.GET_CONTENT'),
};

async function openChooser(activity: StandInActivity) {
  const answers: (string[] | null)[] = [];
  const callback = { onReceiveValue: (uris: unknown) => answers.push(uris === null ? null : elementsOf(uris, 'android.net.Uri').map(String)) };
  const done = chooseFiles(callback as never, imageInput as never);
  await flush();
  const chooser = activity.startedForResult.at(-1)?.intent as Intent;
  const camera = elementsOf(chooser.extras.get(Intent.EXTRA_INITIAL_INTENTS), 'android.os.Parcelable')[0] as Intent | undefined;
  const photo = String(camera?.extras.get('output'));
  return { answers, done, photo };
}

describe('camera captures of the file chooser', () => {
  it.each([
    ['a picked file', resultOk, new Intent().setData(Uri.parse('content://docs/1')), ['content://docs/1']],
    // Android answers a chooser the user backed out of with RESULT_CANCELED and no intent.
    ['a cancelled chooser', resultCanceled, null, null],
  ])('are removed when the user chose %s instead', async (_case, resultCode, data, given) => {
    const app = await startApp();
    grantedPermissions.add('android.permission.CAMERA');
    const chooser = await openChooser(app.activity);
    expect(captures()).toHaveLength(1);

    phone.answerResult(app.activity, resultCode, data);
    await chooser.done;

    expect(chooser.answers).toEqual([given]);
    expect(captures()).toEqual([]);
  });

  it('keep the photo the user took, which the page reads when it uploads', async () => {
    const app = await startApp();
    grantedPermissions.add('android.permission.CAMERA');
    const chooser = await openChooser(app.activity);

    phone.answerResult(app.activity, resultOk, null);
    await chooser.done;

    expect(chooser.answers).toEqual([[chooser.photo]]);
    expect(captures()).toEqual([chooser.photo.split('/').at(-1)]);
  });

  it("of an earlier process are removed as the app starts", async () => {
    mkdirSync(capturesFolder(), { recursive: true });
    writeFileSync(join(capturesFolder(), 'capture-old.jpg'), 'photo');

    await startApp();

    expect(captures()).toEqual([]);
  });
});
