import { describe, expect, it } from 'vitest';
import { InAppTransfers } from './in-app-transfers';
import { transferLayer } from './transfer-layer';

const cancel = (): void => undefined;

describe('transferLayer', () => {
  it('is absent with no download to show', () => {
    expect(transferLayer(new InAppTransfers())).toBeUndefined();
  });

  it.each<[string, (number | undefined)[], { title: string; text: string | undefined; value: number | undefined }]>([
    ['one download with its percent', [42], { title: 'file-1', text: '42%', value: 0.42 }],
    ['one whose length is not known', [undefined], { title: 'file-1', text: undefined, value: undefined }],
    ['the oldest of three, saying how many wait', [7, 50, undefined], { title: 'file-1', text: '7% · 2 more waiting', value: 0.07 }],
    ['the oldest of two, its length not known', [undefined, 50], { title: 'file-1', text: '1 more waiting', value: undefined }],
  ])('shows %s', (_case, percents, shown) => {
    const transfers = new InAppTransfers();
    percents.forEach((percent, i) => transfers.show({ id: -1 - i, title: `file-${i + 1}`, percent, cancel }));
    const layer = transferLayer(transfers);
    expect({ title: layer?.title, text: layer?.text, value: layer?.value }).toEqual(shown);
    expect(layer?.action).toMatchObject({ id: 'cancel-download', label: 'Cancel', onPress: cancel });
  });

  it('moves on to the next download when the one shown ends, and tells each change', () => {
    const transfers = new InAppTransfers();
    let changes = 0;
    transfers.onChange(() => void changes++);
    transfers.show({ id: -1, title: 'a', percent: 1, cancel });
    transfers.show({ id: -2, title: 'b', percent: 2, cancel });
    transfers.end(-1);
    transfers.end(-9);
    expect(transferLayer(transfers)?.title).toBe('b');
    expect(changes).toBe(3);
  });
});
