import { describe, expect, it } from 'vitest';
import { parseScrollReport } from './scroll-report-script';

describe('parseScrollReport', () => {
  const viewport = { offsetLeft: 0, offsetTop: 0, scale: 1, devicePixelRatio: 2.625 };

  it.each<[string, string | null, ReturnType<typeof parseScrollReport>]>([
    ['no box', '{"viewport":[0,0,1,2.625],"scrolledAway":[]}', { viewport, scrolledAway: [] }],
    [
      'two boxes',
      '{"viewport":[0,0,1,2.625],"scrolledAway":[[0,100,360,340],[10,20,30,40.5]]}',
      { viewport, scrolledAway: [{ left: 0, top: 100, right: 360, bottom: 340 }, { left: 10, top: 20, right: 30, bottom: 40.5 }] },
    ],
    ['a pinched viewport', '{"viewport":[12.5,40,1.8,2],"scrolledAway":[]}', { viewport: { offsetLeft: 12.5, offsetTop: 40, scale: 1.8, devicePixelRatio: 2 }, scrolledAway: [] }],
    ['nothing', null, undefined],
    ['no JSON', 'scrolled', undefined],
    ['boxes without a viewport', '[[0,100,360,340]]', undefined],
    ['a viewport of scale 0', '{"viewport":[0,0,0,2],"scrolledAway":[]}', undefined],
    ['a viewport of three numbers', '{"viewport":[0,0,1],"scrolledAway":[]}', undefined],
    ['a box of three numbers', '{"viewport":[0,0,1,2],"scrolledAway":[[0,1,2]]}', undefined],
    ['a box with text', '{"viewport":[0,0,1,2],"scrolledAway":[[0,1,2,"3"]]}', undefined],
  ])('reads %s', (_case, data, report) => {
    expect(parseScrollReport(data)).toEqual(report);
  });
});
