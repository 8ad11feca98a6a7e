import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { StandInActivity } from '../testing/activity';
import { phone } from '../testing/phone';
import { appFolders } from '../testing/java-files';
import { Intent, Uri } from '../testing/intents';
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
  getAcceptTypes: () => ['image/*'],
  isCaptureEnabled: () => false,
  getMode: () => 0,
  createIntent: () => new Intent('android.intent.action.GET_CONTENT'),
};

async function openChooser(activity: StandInActivity) {
  const answers: (string[] | null)[] = [];
  const callback = { onReceiveValue: (uris: Uri[] | null) => answers.push(uris === null ? null : uris.map(String)) };
  const done = chooseFiles(callback as never, imageInput as never);
  await flush();
  const chooser = activity.startedForResult.at(-1)?.intent as Intent;
  const camera = (chooser.extras.get(Intent.EXTRA_INITIAL_INTENTS) as Intent[])[0];
  const photo = String(camera?.extras.get('output'));
  return { answers, done, photo };
}

describe('camera captures of the file chooser', () => {
  it.each([
    ['a picked file', resultOk, 'content://docs/1', ['content://docs/1']],
    ['a cancelled chooser', resultCanceled, undefined, null],
  ])('are removed when the user chose %s instead', async (_case, resultCode, picked, given) => {
    const app = await startApp();
    grantedPermissions.add('android.permission.CAMERA');
    const chooser = await openChooser(app.activity);
    expect(captures()).toHaveLength(1);

    phone.answerResult(app.activity, resultCode, new Intent().setData(picked === undefined ? null : Uri.parse(picked)));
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
