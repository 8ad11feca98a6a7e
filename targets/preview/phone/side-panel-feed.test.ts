import { describe, expect, it } from 'vitest';
import type { AutomationEvent } from '../events/event-sink';
import { PhoneView } from './phone-view';
import { sidePanelFeed, sidePanelLines } from './side-panel-feed';

function feed() {
  const view = new PhoneView();
  const passed: AutomationEvent[] = [];
  const console: string[] = [];
  return { view, passed, console, sink: sidePanelFeed(view, { emit: (event) => passed.push(event) }, (line) => console.push(line)) };
}

const launch = (url: string): AutomationEvent => ({ event: 'launch', url, opened: true });

describe('sidePanelFeed', () => {
  it('passes every event on and lists what went to the desktop and the silent decisions, newest first, apart', () => {
    const { view, passed, sink } = feed();
    const events: AutomationEvent[] = [
      launch('https://example.com/a'),
      { event: 'diagnostic', kind: 'push-link-dropped', reason: 'url-not-text', valueType: 'number' },
      { event: 'screen', layers: [{ name: 'webview' }] },
      launch('https://example.com/b'),
    ];
    for (const event of events) sink.emit(event);
    expect(passed).toEqual(events);
    expect(view.state.log.map((line) => line.text)).toEqual(['Opened outside the app: https://example.com/b', 'Opened outside the app: https://example.com/a']);
    expect(view.state.decisions).toHaveLength(1);
    expect(new Set([...view.state.log, ...view.state.decisions].map((line) => line.id)).size).toBe(3);
  });

  it('keeps the newest lines of each list', () => {
    const { view, sink } = feed();
    for (let n = 0; n <= sidePanelLines; n++) sink.emit(launch(`https://example.com/${n}`));
    expect(view.state.log).toHaveLength(sidePanelLines);
    expect(view.state.log[0]?.text).toBe(`Opened outside the app: https://example.com/${sidePanelLines}`);
    expect(view.state.log.at(-1)?.text).toBe('Opened outside the app: https://example.com/1');
  });

  it('says nothing after exit', () => {
    const { view, passed, sink } = feed();
    sink.emit({ event: 'exit' });
    sink.emit(launch('https://example.com/late'));
    expect(passed).toEqual([{ event: 'exit' }]);
    expect(view.state.log).toEqual([]);
  });

  it('writes why a page did not load to the console too, and no other decision', () => {
    const { view, console, sink } = feed();
    sink.emit({ event: 'diagnostic', kind: 'push-link-dropped', reason: 'url-not-text', valueType: 'number' });
    sink.emit({ event: 'diagnostic', kind: 'load-failed', url: 'https://tasks.kavrel.test/tickets_new/', error: 'net::ERR_CERT_AUTHORITY_INVALID' });
    expect(console).toEqual([view.state.decisions[0]?.text]);
    expect(console[0]).toContain('--ca-file');
  });
});
