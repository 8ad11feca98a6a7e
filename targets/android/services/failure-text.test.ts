import { describe, expect, it } from 'vitest';
import { failureText, saveFailureText } from './failure-text';

describe('failureText', () => {
  it.each([
    [
      'a Java exception with its native stack',
      new Error('java.net.UnknownHostException: Unable to resolve host "tasks.kavrel.test": No address associated with hostname\n    at java.net.Inet6AddressImpl.lookupHostByName(Inet6AddressImpl.java:156)\n    at com.tns.Runtime.callJSMethodNative(Native Method)'),
      'java.net.UnknownHostException: Unable to resolve host "tasks.kavrel.test": No address associated with hostname',
    ],
    ['a message that repeats the error prefix', new Error('Error: java.net.SocketTimeoutException: timeout'), 'java.net.SocketTimeoutException: timeout'],
    ['an error without message', new TypeError(''), 'TypeError'],
    ['a thrown text', 'worker stopped', 'worker stopped'],
    ['a thrown number', 1, '1'],
  ])('describes %s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('saveFailureText', () => {
  it.each([
    ['a full storage', new Error('java.io.IOException: write failed: ENOSPC (No space left on device)\n    at libcore.io.IoBridge.write(IoBridge.java:540)'), 'there is not enough free space on the phone to store it'],
    ['any other failure', new Error('java.net.SocketException: Connection reset'), 'java.net.SocketException: Connection reset'],
  ])('describes %s', (_name, error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
