/*
 * Runs the switched client against a fake server whose bodies stay open until the test finishes
 * them, so the network can be dropped in the middle of a transfer. The server keeps the addresses
 * asked and the body controls in request order, and the tests use both to tell what got through.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequestOptions, HttpResponse } from '../../../src/platform/http';
import { NetworkSwitch } from '../simulators/network-switch';
import { noNetworkText, SwitchedHttpClient } from './switched-http-client';

/** A server that answers each request's head at once and its body when told, and that fails what its caller gives up on. */
function slowServer() {
  const asked: string[] = [];
  const bodies: { finish: () => void }[] = [];
  const client: HttpClient = {
    get: async (url: string, _headers, options?: HttpRequestOptions): Promise<HttpResponse> => {
      asked.push(url);
      // The promise executor below runs synchronously and replaces this placeholder, so the
      // function pushed to the list is the one that resolves the body.
      let finish: () => void = () => undefined;
      const body = new Promise<Uint8Array>((resolve, reject) => {
        finish = () => resolve(new Uint8Array([1]));
        // Fails with an ordinary socket error on purpose: the client has to turn it into its own
        // "no network" failure. A rejected signal is swallowed and leaves the body open.
        options?.abandoned?.then(() => reject(new Error('socket hang up')), () => undefined);
      });
      bodies.push({ finish });
      return { status: 200, header: () => undefined, bytes: () => body, saveTo: async () => void (await body), discard: () => undefined };
    },
  };
  return { client, asked, bodies };
}

describe('SwitchedHttpClient', () => {
  it('passes requests on while the phone has a network', async () => {
    const server = slowServer();
    const http = new SwitchedHttpClient(server.client, new NetworkSwitch());
    const response = await http.get('https://tasks.kavrel.test/config.json', {});
    server.bodies[0]?.finish();
    expect(await response.bytes(10)).toEqual(new Uint8Array([1]));
    expect(server.asked).toEqual(['https://tasks.kavrel.test/config.json']);
  });

  it('fails every request without a network, as unreachable, asking no server', async () => {
    const server = slowServer();
    const http = new SwitchedHttpClient(server.client, new NetworkSwitch(false));
    await expect(http.get('https://tasks.kavrel.test/config.json', {})).rejects.toMatchObject({ message: noNetworkText, kind: 'unreachable' });
    expect(server.asked).toEqual([]);
  });

  it('cuts off a body under way when the network goes, and lets the next request through once it is back', async () => {
    const server = slowServer();
    const network = new NetworkSwitch();
    const http = new SwitchedHttpClient(server.client, network);
    const reading = (await http.get('https://tasks.kavrel.test/file.pdf', {})).bytes(10);
    // Listeners run inside this call, so the loss is noted before the body's rejection is handled;
    // the other order would let the socket error through.
    network.set(false);
    await expect(reading).rejects.toMatchObject({ message: noNetworkText, kind: 'unreachable' });
    network.set(true);
    const next = await http.get('https://tasks.kavrel.test/file.pdf', {});
    // Index 1 is the second request's body; the first was already rejected by the cut-off.
    server.bodies[1]?.finish();
    await expect(next.bytes(10)).resolves.toEqual(new Uint8Array([1]));
  });

});
