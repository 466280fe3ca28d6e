/*
 * Checks the analytics component with a recording service, and then the browser beacon that can
 * serve as its service. The component starts the tracker when it is built and afterwards either
 * forwards each call or writes it to the log. The beacon turns forwarded calls into request
 * addresses, which the test collects and takes apart instead of sending.
 */
import { describe, expect, test } from 'vitest';
import { beaconAnalytics } from '../src/platform/beacon-analytics';
import { MemoryLog, MemoryStore } from '../src/platform/fake';
import type { AnalyticsService } from '../src/platform/types';
import { GoogleAnalyticsComponent } from '../src/shell/analytics';

/**
 * Answers startTracker at once, with success or failure as told, so the component has its final
 * state as soon as the constructor returns.
 */
function recordingService(starts: boolean): AnalyticsService & { sent: string[] } {
  const sent: string[] = [];
  return {
    sent,
    startTracker: (id, success, fail) => (starts ? success() : fail(`no tracker for ${id}`)),
    trackView: (screen) => sent.push(`view ${screen}`),
    trackEvent: (...cells) => sent.push(`event ${cells.join(' ')}`),
  };
}

describe('the analytics component', () => {
  test('reports through a started service', () => {
    const service = recordingService(true);
    const ga = new GoogleAnalyticsComponent('G-1', service, new MemoryLog());
    expect([ga.is_available, ga.is_ready]).toEqual([true, true]);
    ga.trackView('title');
    ga.trackEvent('point', 'section', 'section_01_01');
    // The event ends in a space because the omitted value is passed on as a fourth, undefined
    // cell, which join turns into nothing after its separator.
    expect(service.sent).toEqual(['view title', 'event point section section_01_01 ']);
  });

  test('a service that does not start, like none at all, only logs every call', () => {
    const log = new MemoryLog();
    const service = recordingService(false);
    const ga = new GoogleAnalyticsComponent('G-1', service, log);
    const none = new GoogleAnalyticsComponent('', undefined, log);
    // Available means that a service was given, not that it started: the failed one still counts
    // as available.
    expect([ga.is_available, none.is_available]).toEqual([true, false]);
    ga.trackView('title');
    none.trackEvent('button', 'click', 'open_store');
    expect(service.sent).toEqual([]);
    // Only the service that tried and failed gives a warning. In the log text the omitted value is
    // spelled out as undefined.
    expect(log.lines).toEqual([
      'warn: failed to init ga track no tracker for G-1',
      'info: failed trackView title',
      'info: failed trackEvent button click open_store undefined',
    ]);
  });
});

describe('the browser beacon', () => {
  const page = () => ({ location: 'https://example.org/app/', title: 'Pellora' });

  test('exists only with a tracking identifier and a way to send', () => {
    const store = new MemoryStore();
    expect(beaconAnalytics('', { store, sendBeacon: () => true, page })).toBeUndefined();
    expect(beaconAnalytics('G-1', { store, sendBeacon: undefined, page })).toBeUndefined();
  });

  test('sends views and events with one client id that the device keeps', () => {
    const store = new MemoryStore();
    const urls: string[] = [];
    const options = {
      store,
      // The push returns the new length, which is above zero, so the beacon is told that each
      // request was accepted.
      sendBeacon: (url: string) => urls.push(url) > 0,
      page,
      // Fixed chance and time make the client id predictable: 0.5 times 2 to the 31st is
      // 1073741824, and 1700000000000 ms are 1700000000 s.
      random: () => 0.5,
      now: () => 1_700_000_000_000,
    };
    const ga = new GoogleAnalyticsComponent(
      'G-1',
      beaconAnalytics('G-1', options),
      new MemoryLog(),
    );
    ga.trackView('title');
    ga.trackEvent('point', 'section', 'section_01_01', 'x');
    // A second component on the same store, with other random numbers. An id made anew would begin
    // with 214748364, so an unchanged cid means it was read back from the store.
    new GoogleAnalyticsComponent(
      'G-1',
      beaconAnalytics('G-1', { ...options, random: () => 0.1 }),
      new MemoryLog(),
    ).trackView('again');
    const hits = urls.map((url) => Object.fromEntries(new URL(url).searchParams));
    expect(urls[0]).toMatch(/^https:\/\/www\.google-analytics\.com\/g\/collect\?/);
    expect(hits[0]).toEqual({
      v: '2',
      tid: 'G-1',
      cid: '1073741824.1700000000',
      en: 'screen_view',
      dl: 'https://example.org/app/',
      dt: 'Pellora',
      'ep.screen_name': 'title',
    });
    // A value that is no number is left out rather than sent as garbage.
    expect(hits[1]).toMatchObject({
      en: 'section',
      'ep.event_category': 'point',
      'ep.event_label': 'section_01_01',
    });
    // Needs a check of its own, because toMatchObject ignores keys that it was not asked about.
    expect(hits[1]).not.toHaveProperty('epn.value');
    expect(hits[2]?.cid).toBe('1073741824.1700000000');
  });
});
