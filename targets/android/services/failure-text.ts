import { noFreeSpaceText } from '../../../src/http/no-free-space';

/**
 * A one-line description of a failure. A Java exception reaches JavaScript as an Error whose message
 * starts with the exception's own text and goes on with the native stack; only that first line is kept.
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const firstLine = (text.split('\n')[0] ?? '').trim().replace(/^Error:\s*/, '');
  if (firstLine !== '') return firstLine;
  return error instanceof Error ? error.name : 'unknown failure';
}

/** A full storage says so in the app's words; any other failure of a save as `failureText`. */
export function saveFailureText(error: unknown): string {
  const text = failureText(error);
  return /\bENOSPC\b/.test(text) ? noFreeSpaceText : text;
}
