// The browser's analytics service with its code on demand (./beacon-analytics): the reports
// made before it has come (the first rows' views) wait, in order, and go once it is there. It
// is fetched with the rest of the reading's code, ahead, once the story has begun.
import type { BeaconAnalyticsOptions } from './beacon-analytics';
import { codeOnDemand } from './code-on-demand';
import type { AnalyticsService, Log } from './types';

const code = codeOnDemand('the analytics', () => import('./beacon-analytics'));

/** Past this many, reports wait no more: the code may never come (offline). */
const MOST_KEPT = 100;

export function analyticsOnDemand(
  id: string,
  options: BeaconAnalyticsOptions,
  log: Log,
): AnalyticsService | undefined {
  // As the service itself: none without an identifier or a way to send.
  if (!id || !options.sendBeacon) return undefined;
  let reports: Array<(service: AnalyticsService) => void> = [];
  let service: AnalyticsService | undefined;
  const report = (send: (service: AnalyticsService) => void) => {
    if (service) send(service);
    else if (reports.length < MOST_KEPT) reports.push(send);
  };
  code.whenLoaded(log, ({ beaconAnalytics }) => {
    service = beaconAnalytics(id, options);
    if (!service) return;
    for (const send of reports) send(service);
    reports = [];
  });
  return {
    startTracker(tid, success, fail) {
      if (!tid) {
        fail('no tracking identifier');
        return;
      }
      report((ready) => ready.startTracker(tid, () => {}, fail));
      success();
    },
    trackView: (screen) => report((ready) => ready.trackView(screen)),
    trackEvent: (category, action, label, value) =>
      report((ready) => ready.trackEvent(category, action, label, value)),
  };
}
