/** Where connections to one host name go instead of its DNS address. */
export interface HostTarget {
  readonly address: string;
  readonly port: number;
}

export interface HostMapping {
  /** Lower case, as URL host names are. */
  readonly host: string;
  readonly target: HostTarget;
}

const flag = '--map-host';
const hostName = /^[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?$/i;
const addressAndPort = /^(?:\[([0-9a-f:.]+)\]|([^:[\]\s]+)):(\d{1,5})$/i;

function invalid(value: string, why: string): Error {
  return new Error(`${flag} expects HOST=ADDRESS:PORT, got "${value}": ${why}`);
}

/** Parses one `--map-host` value: "HOST=ADDRESS:PORT", an IPv6 address in brackets. */
export function parseHostMapping(value: string): HostMapping {
  const equals = value.indexOf('=');
  if (equals < 0) throw invalid(value, 'no "="');
  const host = value.slice(0, equals);
  if (!hostName.test(host)) throw invalid(value, 'the host is not a host name');
  const match = addressAndPort.exec(value.slice(equals + 1));
  if (match === null) throw invalid(value, 'the target is not ADDRESS:PORT');
  const port = Number(match[3]);
  if (port < 1 || port > 65535) throw invalid(value, 'the port is not between 1 and 65535');
  return { host: host.toLowerCase(), target: { address: match[1] ?? match[2] ?? '', port } };
}

/** The map of every `--map-host` value given; naming a host twice is an error. */
export function hostMapFromFlags(values: readonly string[]): Map<string, HostTarget> {
  const map = new Map<string, HostTarget>();
  for (const value of values) {
    const { host, target } = parseHostMapping(value);
    if (map.has(host)) throw new Error(`${flag} names the host "${host}" twice`);
    map.set(host, target);
  }
  return map;
}
