import { describe, expect, it } from 'vitest';
import type { AutomationEvent } from '../events/event-sink';
import { PhoneView } from './phone-view';
import { sidePanelFeed, sidePanelLines, timeOfDay, type SidePanelLists } from './side-panel-feed';

function feed(earlier?: SidePanelLists) {
  const view = new PhoneView();
  const passed: AutomationEvent[] = [];
  const console: string[] = [];
  let seconds = 0;
  const now = (): Date => new Date(2027, 0, 3, 17, 59, seconds++);
  const sink = sidePanelFeed(view, { events: { emit: (event) => passed.push(event) }, console: (line) => console.push(line), earlier, now });
  return { view, passed, console, sink };
}

const dropped = (valueType: string): AutomationEvent => ({ event: 'diagnostic', kind: 'push-link-dropped', reason: 'url-not-text', valueType });

const launch = (url: string): AutomationEvent => ({ event: 'launch', url, opened: true });

describe('sidePanelFeed', () => {
  it('passes every event on and lists what went to the desktop, newest first, and the silent decisions apart', () => {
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
    expect(console).toEqual([view.state.decisions.at(-1)?.text]);
    expect(console[0]).toContain('--ca-file');
  });

  it('lists the silent decisions with their times, newest last, keeping the newest', () => {
    const { view, sink } = feed();
    for (let n = 0; n <= sidePanelLines; n++) sink.emit(dropped(`type ${n}`));
    const { decisions } = view.state;
    expect(decisions).toHaveLength(sidePanelLines);
    expect(decisions.at(-1)).toMatchObject({ time: '17:59:30', text: `Push link dropped: its "url" is a type ${sidePanelLines}, not text` });
    expect(decisions[0]).toMatchObject({ time: '17:59:01', text: 'Push link dropped: its "url" is a type 1, not text' });
  });

  it('takes up the lists where the run before left them', () => {
    const first = feed();
    first.sink.emit(launch('https://example.com/a'));
    first.sink.emit(dropped('number'));
    first.sink.emit({ event: 'exit' });
    const { view, sink } = feed({ log: first.view.state.log, decisions: first.view.state.decisions });
    sink.emit(dropped('boolean'));
    expect(view.state.log).toEqual(first.view.state.log);
    expect(view.state.decisions.map((line) => line.text)).toEqual(['Push link dropped: its "url" is a number, not text', 'Push link dropped: its "url" is a boolean, not text']);
    expect(new Set([...view.state.log, ...view.state.decisions].map((line) => line.id)).size).toBe(3);
  });

  it("keeps the address of the web view's last loaded document for the panel, without what may be secret in it", () => {
    const { view, sink } = feed();
    sink.emit({ event: 'load-stop', url: 'https://tasks.kavrel.test/tickets_new/;jsessionid=abc?tab=mine#top' });
    expect(view.state.webViewAddress).toBe('https://tasks.kavrel.test/tickets_new/');
  });
});

describe('timeOfDay', () => {
  it('gives hours, minutes and seconds of two digits each', () => {
    expect(timeOfDay(new Date(2027, 0, 3, 7, 5, 9))).toBe('07:05:09');
  });
});
