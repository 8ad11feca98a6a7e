import { describe, expect, it } from 'vitest';
import { FakeWebViewController } from '../testing/fake-web-view';
import { fakeBridgeShell } from '../testing/fake-bridge-shell';
import { flush } from '../testing/manual-clock';
import { deliverReply, locationErrorReply, locationReply, pushTokenReply } from './reply';

describe('reply expressions', () => {
  it('test the page function before calling it with the coordinates', () => {
    expect(locationReply(52.52, 0, 12)).toBe('window.__taskAppLocation && window.__taskAppLocation(52.52, 0.0, 12.0);');
  });

  it('carry the error code as digits and the message as a JSON string', () => {
    expect(locationErrorReply(3, 'Say "hi"')).toBe(
      'window.__taskAppLocationError && window.__taskAppLocationError(3, "Say \\"hi\\"");',
    );
  });

  it.each([
    ['plain', '"plain"'],
    ['quote " and backslash \\', '"quote \\" and backslash \\\\"'],
    ['line\nbreak\ttab', '"line\\nbreak\\ttab"'],
    ['</script>', '"</script>"'],
    ['lone \ud800 surrogate', '"lone \\ud800 surrogate"'],
  ])('write the token %j as the JSON literal %s', (token, literal) => {
    expect(pushTokenReply(token, 'Android 14')).toBe(
      `window.__taskAppPushToken && window.__taskAppPushToken(${literal}, "Android 14");`,
    );
  });
});

class HeldPage extends FakeWebViewController {
  release: () => void = () => undefined;

  override async evaluateJavascript(source: string): Promise<unknown> {
    await new Promise<void>((resolve) => (this.release = resolve));
    return super.evaluateJavascript(source);
  }
}

describe('deliverReply', () => {
  it('sends nothing and completes when there is no web view yet', async () => {
    await expect(deliverReply(fakeBridgeShell({ controller: undefined }), 'x();')).resolves.toBeUndefined();
  });

  it('completes only once the page has evaluated the reply', async () => {
    const page = new HeldPage();
    let done = false;
    const delivery = deliverReply(fakeBridgeShell({ controller: page }), 'x();').then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    page.release();
    await delivery;
    expect(page.evaluated).toEqual(['x();']);
  });

  it('ignores the value the page gives back', async () => {
    const page = new FakeWebViewController();
    page.evaluationResults.set('x();', { some: 'value' });
    await expect(deliverReply(fakeBridgeShell({ controller: page }), 'x();')).resolves.toBeUndefined();
  });

  it('passes a failing evaluation on to the flow', async () => {
    const page = new FakeWebViewController();
    page.evaluationFailure = new Error('page gone');
    await expect(deliverReply(fakeBridgeShell({ controller: page }), 'x();')).rejects.toThrow('page gone');
  });
});
