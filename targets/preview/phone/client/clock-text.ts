/**
 * The status bar's time, 24-hour as "09:05". Written out rather than asked of Intl: the phone page's
 * first use of Intl loads its locale data, which would hold up the page's start.
 */
export function clockText(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
