import type { TransferLayer } from '../platform/screen';
import { brandOrange } from '../site/brand';
import type { InAppTransfers } from './in-app-transfers';

/** The surface of Material's snack bar, which the bar stands in for. */
const inverseSurface = 0xff323232;
const onInverseSurface = 0xffffffff;

/** The id automation and the runtimes know the bar's button by. */
const cancelDownloadButton = 'cancel-download';

/** The bar of the download on screen, with the count of those waiting behind it; none when there is none. */
export function transferLayer(transfers: InAppTransfers): TransferLayer | undefined {
  const shown = transfers.current;
  if (shown === undefined) return undefined;
  const parts = [shown.percent === undefined ? undefined : `${shown.percent}%`, transfers.waiting > 0 ? `${transfers.waiting} more waiting` : undefined].filter(
    (part): part is string => part !== undefined,
  );
  return {
    kind: 'transfer',
    title: shown.title,
    text: parts.length === 0 ? undefined : parts.join(' · '),
    value: shown.percent === undefined ? undefined : shown.percent / 100,
    background: inverseSurface,
    textColor: onInverseSurface,
    color: brandOrange,
    action: { id: cancelDownloadButton, label: 'Cancel', onPress: shown.cancel },
  };
}
