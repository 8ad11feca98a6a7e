import { firstHop, nextHop, type Hop } from '../../../src/http/redirect';

/** One request sent and its response head read. */
export interface OpenedHop {
  readonly status: number;
  readonly location: string | undefined;
  /** Lets the connection go unread. */
  close(): void;
}

/**
 * Opens one hop after another as the core's redirect rule decides and gives the last one still
 * open; every other is closed. Fails with the rule's reason, or with whatever `open` throws.
 */
export function followRedirects<T extends OpenedHop>(url: string, headers: Readonly<Record<string, string>>, open: (hop: Hop) => T): T {
  for (let hop = firstHop(url, headers); ; ) {
    const opened = open(hop);
    const decision = nextHop(hop, opened);
    if (decision.kind === 'final') return opened;
    opened.close();
    if (decision.kind === 'failed') throw new Error(decision.reason);
    hop = decision.next;
  }
}
