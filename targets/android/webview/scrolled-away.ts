import { scrollReportScript } from '../../../src/runtime/scroll-report-script';

/** The object the page's reports of its scrolled-away boxes come through. */
export const scrolledAwayObjectName = 'kavrelTaskScroll';

/** The scroll report in the site's main frame, sent through the web view's message listener of that name. */
export const scrolledAwaySource = scrollReportScript({
  mainFrameTest: 'window === window.top',
  // Taken at document start: the page cannot swap the object the report goes through.
  sendFunction: `(function (channel) { return channel && function (text) { channel.postMessage(text); }; })(window.${scrolledAwayObjectName})`,
});
