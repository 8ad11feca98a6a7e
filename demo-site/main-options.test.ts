import { describe, expect, it } from 'vitest';
import { parseMainOptions } from './main-options';

const fingerprint = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const other = fingerprint.replace('14', 'AB');

describe('parseMainOptions', () => {
  it.each([
    ['nothing', [], { port: 0, appLinkFingerprints: [] }],
    ['a port', ['8443'], { port: 8443, appLinkFingerprints: [] }],
    ['a fingerprint', ['--app-links-fingerprint', fingerprint], { port: 0, appLinkFingerprints: [fingerprint] }],
    [
      'a port and two fingerprints, one in plain lower-case hex',
      ['8443', '--app-links-fingerprint', fingerprint, `--app-links-fingerprint=${other.replaceAll(':', '').toLowerCase()}`],
      { port: 8443, appLinkFingerprints: [fingerprint, other] },
    ],
  ])('reads %s', (_case, argv, options) => {
    expect(parseMainOptions(argv)).toEqual(options);
  });

  it.each([
    ['a port that is not a number', ['https'], 'not a port number: https'],
    ['a port out of range', ['70000'], 'not a port number: 70000'],
    ['a negative port', ['-1'], "Unknown option '-1'"],
    ['two ports', ['8443', '8444'], 'unexpected argument "8444"'],
    ['a SHA-1 fingerprint', ['--app-links-fingerprint', fingerprint.slice(0, 59)], '--app-links-fingerprint expects a SHA-256 certificate fingerprint'],
    ['a fingerprint flag without its value', ['--app-links-fingerprint'], "Option '--app-links-fingerprint <value>' argument missing"],
    ['an unknown flag', ['--fingerprint', fingerprint], "Unknown option '--fingerprint'"],
  ])('refuses %s', (_case, argv, message) => {
    expect(() => parseMainOptions(argv)).toThrow(message);
  });
});
