// Screen views and events for the analytics service. Without a service, or before it has
// started, every call only writes its log line: nothing is queued and nothing is retried.
import { consoleLog } from '../platform/console-log';
import type { AnalyticsService, Log } from '../platform/types';

export class GoogleAnalyticsComponent {
  readonly id: string;
  is_ready = false;
  readonly is_available: boolean;
  private readonly service: AnalyticsService | undefined;
  private readonly log: Log;

  constructor(id: string, service?: AnalyticsService, log: Log = consoleLog) {
    this.id = id;
    this.service = service;
    this.log = log;
    this.is_available = this.initAnalytics();
  }

  initAnalytics(): boolean {
    const { service } = this;
    if (!service) return false;
    try {
      service.startTracker(
        this.id,
        () => {
          this.is_ready = true;
        },
        (reason) => this.log.warn('failed to init ga track', reason ?? ''),
      );
    } catch (error) {
      this.log.warn('failed to init ga track', error);
    }
    return true;
  }

  trackView(screen: string | undefined): void {
    if (!this.is_ready || !this.service) {
      this.log.info('failed trackView', screen);
      return;
    }
    this.send(() => this.service?.trackView(screen ?? ''));
  }

  trackEvent(
    category: string | undefined,
    action: string | undefined,
    label?: string,
    value?: string,
  ): void {
    if (!this.is_ready || !this.service) {
      this.log.info('failed trackEvent', category, action, label, value);
      return;
    }
    this.send(() => this.service?.trackEvent(category ?? '', action ?? '', label, value));
  }

  /** A report that cannot be sent must never reach the story. */
  private send(report: () => void): void {
    try {
      report();
    } catch (error) {
      this.log.warn('analytics report failed', error);
    }
  }
}
