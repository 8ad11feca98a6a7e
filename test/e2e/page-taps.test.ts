import { beforeEach, describe, expect, it } from 'vitest';
import { type EventNamed, previewOnStartPage, siteStart } from './harness';

const preview = previewOnStartPage();

// Each case starts on a fresh copy of the start page holding these elements; a tap writes its name down.
const elements = `
  <button class="twin" data-name="first">First</button><button class="twin" data-name="second">Second</button>
  <button id="below" data-name="below" style="margin-top: 3000px">Below</button>
  <div style="position: relative"><button id="covered" data-name="covered">Covered</button><div style="position: absolute; inset: 0; background: white"></div></div>`;
beforeEach(async () => {
  await preview().visit(siteStart);
  await preview().evaluate(`document.body.insertAdjacentHTML('afterbegin', ${JSON.stringify(elements)}),
    document.addEventListener('click', (e) => { if (e.target.dataset.name) window.tapped = [...(window.tapped ?? []), e.target.dataset.name]; }), true`);
});

let taps = 0;
/** Sends the tap and gives its answer. */
function tap(selector: string): Promise<EventNamed<'done' | 'error'>> {
  const id = `tap-${++taps}`;
  return preview().run({ cmd: 'tap', target: `page:${selector}`, id }, (e): e is EventNamed<'done' | 'error'> => (e.event === 'done' || e.event === 'error') && e.id === id);
}

describe('a tap on the page by selector', () => {
  it('touches the first element the selector matches', async () => {
    expect(await tap('.twin')).toMatchObject({ event: 'done' });
    expect(await preview().evaluate('window.tapped')).toEqual(['first']);
  });

  it('scrolls an element below the screen into view and touches it', async () => {
    expect(await tap('#below')).toMatchObject({ event: 'done' });
    expect(await preview().evaluate('[window.tapped, window.scrollY > 0]')).toEqual([['below'], true]);
  });

  it.each([
    ['nothing matches', '#missing', 'tap: nothing in the page matches "#missing"'],
    ['the selector is not CSS', 'button[[', 'tap: "button[[" is not a CSS selector'],
    ['another element covers the one matched', '#covered', 'tap: the element "#covered" matches could not be tapped within 5 s: another element covers it'],
  ])('fails in the preview\'s own words when %s', async (_case, selector, message) => {
    expect(await tap(selector)).toMatchObject({ event: 'error', message });
    expect(await preview().evaluate('window.tapped ?? []')).toEqual([]);
  });
});

describe('an eval that throws', () => {
  it('is answered with the page\'s error in the preview\'s words', async () => {
    await expect(preview().evaluate('missingName.field')).rejects.toThrow(/^eval failed: eval: ReferenceError: missingName is not defined$/);
  });
});
