/*
 * Follows a rewarded advertisement from the service that delivers it to the reward or cancel that
 * the story receives. The component is tested alone first, with a fake service whose events are
 * fired by hand. Then the timeline's showRewardAd is driven through the same events, and after
 * that through the demonstration service on the engine's timers. In both, an outcome list records
 * the order of the callbacks, since the order matters as much as the result. The last test covers
 * the advertising and analytics rows.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryLog } from '../src/platform/fake';
import { DEMO_AD_COUNTDOWN_S, DEMO_AD_LOAD_MS, DemoAdService } from '../src/shell/demo-ad';
import { RewardAdComponent } from '../src/shell/reward-ad';
import { FakeAdService, withFakeAds } from './support/ads';
import { bootEngine, type Engine } from './support/engine';

afterEach(() => {
  vi.useRealTimers();
});

describe('the rewarded advertisement component', () => {
  test('without a service nothing registers, nothing is requested, and showing fails', () => {
    const log = new MemoryLog();
    const ads = new RewardAdComponent({}, undefined, { os_type: 'ios', log });
    const fail = vi.fn();
    expect(ads.is_available).toBe(false);
    // With no service to call back, the setters refuse the callback and say so by returning false.
    expect(ads.setRewardCallback(null, () => {})).toBe(false);
    expect(ads.setClosedCallback(null, () => {})).toBe(false);
    ads.prepareAds();
    ads.show(undefined, fail);
    expect(fail).toHaveBeenCalledOnce();
    // The one line comes from show; prepareAds and the refused setters leave no trace in the log.
    expect(log.lines).toEqual(['info: Ad is not ready']);
  });

  test('configures the unit of its OS type, and each callback runs once, on its caller', () => {
    const service = new FakeAdService();
    // Both systems have a unit, so android-unit in the options shows that the choice follows
    // os_type.
    const ads = new RewardAdComponent(
      { android: { pub_id: 'p', reward_id: 'android-unit' }, ios: { pub_id: 'p', reward_id: 'x' } },
      service,
      { os_type: 'android', log: new MemoryLog() },
    );
    expect(service.options).toEqual({ id: 'android-unit', is_testing: false, auto_show: false });
    const caller = { name: 'engine' };
    const callers: unknown[] = [];
    // A function expression, not an arrow, because only that receives the caller as its own this.
    ads.setLoadSuccessCallback(caller, function (this: unknown) {
      callers.push(this);
    });
    const replaced = vi.fn();
    const reward = vi.fn();
    // A second registration takes the place of the first, so replaced must stay uncalled when the
    // reward arrives.
    ads.setRewardCallback(caller, replaced);
    ads.setRewardCallback(caller, reward);
    ads.prepareAds();
    expect(service.calls).toEqual(['prepare']);
    service.fire('loaded');
    // The first loaded event uses up the callback, so the second adds no entry to callers;
    // readiness is kept apart from that and stays true.
    service.fire('loaded');
    expect(ads.is_ready).toBe(true);
    expect(callers).toEqual([caller]);
    service.fire('reward');
    service.fire('reward');
    expect(replaced).not.toHaveBeenCalled();
    expect(reward).toHaveBeenCalledOnce();
    // Showing does not use up readiness; the next request does.
    ads.show();
    expect(ads.is_ready).toBe(true);
    ads.prepareAds();
    expect(ads.is_ready).toBe(false);
  });
});

describe('showRewardAd', () => {
  // Runs showRewardAd once and returns the order in which its effects happened. The fake events
  // fire synchronously, so nothing has to be awaited after the call. With service set to false no
  // fake service is attached to the engine.
  async function flow(
    events: (service: FakeAdService) => void,
    options: { service?: boolean; canShow?: boolean } = {},
  ): Promise<{ engine: Engine; outcome: string[] }> {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    const service = options.service === false ? null : withFakeAds(engine);
    if (service) service.canShow = options.canShow ?? true;
    const outcome: string[] = [];
    const { timeline } = engine;
    const loading = engine.elements.screen_loading.classList;
    vi.spyOn(timeline, 'showLoading').mockImplementation(() => {
      outcome.push('loading');
      loading.add('show');
    });
    vi.spyOn(timeline, 'pauseAllAudios').mockImplementation(() => outcome.push('pause'));
    vi.spyOn(timeline, 'playPausedAudios').mockImplementation(() => outcome.push('resume'));
    timeline.showRewardAd(
      () => outcome.push(`reward (loading ${loading.contains('show') ? 'up' : 'down'})`),
      () => outcome.push('cancel'),
    );
    if (service) events(service);
    // Holds for every case, also where the reward ran with the overlay up: by the time the events
    // are over it has been taken down.
    expect(loading.contains('show')).toBe(false);
    return { engine, outcome };
  }

  // A missing service or a failed request still rewards; cancelling is left to an advertisement
  // that loaded but was not shown or not watched to its reward. Without a service the audio is
  // never paused, yet the resume call is made all the same.
  test.each([
    [
      'no service rewards at once',
      { service: false },
      () => {},
      ['loading', 'resume', 'reward (loading up)'],
    ],
    [
      'a failed request rewards',
      {},
      (s: FakeAdService) => s.fire('load_failed'),
      ['loading', 'pause', 'resume', 'reward (loading up)'],
    ],
    [
      'a watched advertisement rewards',
      {},
      (s: FakeAdService) => s.watchToTheEnd(),
      ['loading', 'pause', 'resume', 'reward (loading down)'],
    ],
    [
      'closed before the reward cancels, after resuming the audio',
      {},
      (s: FakeAdService) => {
        s.fire('loaded');
        s.fire('closed');
        // The close has already settled the outcome, so a reward arriving after it must add
        // nothing to the list.
        s.fire('reward');
      },
      ['loading', 'pause', 'resume', 'cancel'],
    ],
    [
      'an advertisement that cannot be shown cancels once, even if a close follows',
      { canShow: false },
      (s: FakeAdService) => {
        // The refusal to show cancels as soon as loading is done. The close that follows would
        // append a second cancel if the flow were still listening.
        s.fire('loaded');
        s.fire('closed');
      },
      ['loading', 'pause', 'resume', 'cancel'],
    ],
  ])('%s', async (_name, options, events, expected) => {
    const { outcome } = await flow(events, options);
    expect(outcome).toEqual(expected);
  });
});

describe('the demonstration advertisement', () => {
  // Starts a request against the demonstration service and returns while it is still loading, so
  // the caller decides how far the clock runs. Only the audio methods are stubbed here; the
  // waiting overlay is the real one.
  async function demo(failLoading = false) {
    const engine = await bootEngine({ 'root.csv': '[body]\nnothing\n' });
    const service = new DemoAdService(document, engine.platform.timers, { failLoading });
    engine.timeline.setRewardAdComponent(
      new RewardAdComponent({}, service, { os_type: 'other', log: engine.platform.log }),
    );
    vi.spyOn(engine.timeline, 'pauseAllAudios').mockImplementation(() => {});
    vi.spyOn(engine.timeline, 'playPausedAudios').mockImplementation(() => {});
    const outcome: string[] = [];
    engine.timeline.showRewardAd(
      () => outcome.push('reward'),
      () => outcome.push('cancel'),
    );
    return { engine, outcome };
  }
  // Looked up afresh on each call, because the page appears after loading and is removed on
  // closing.
  const page = () => document.getElementById('demo_ad');
  const close = () => document.getElementById('demo_ad_close')?.click();

  test('loads after a moment under the waiting overlay, counts down, and rewards a reader who waited', async () => {
    const { engine, outcome } = await demo();
    expect(engine.elements.screen_loading.classList.contains('show')).toBe(true);
    await engine.settle(DEMO_AD_LOAD_MS);
    expect(engine.elements.screen_loading.classList.contains('show')).toBe(false);
    expect(page()?.textContent).toContain('DEMO AD');
    expect(document.getElementById('demo_ad_countdown')?.textContent).toBe(
      `Reward in ${DEMO_AD_COUNTDOWN_S} s`,
    );
    await engine.settle(DEMO_AD_COUNTDOWN_S * 1000);
    expect(document.getElementById('demo_ad_countdown')?.textContent).toBe('Reward earned');
    // Earning the reward reports nothing yet; the outcome is delivered when the reader closes the
    // page.
    expect(outcome).toEqual([]);
    close();
    expect(page()).toBeNull();
    expect(outcome).toEqual(['reward']);
  });

  test('closed early it gives no reward; failing to load it rewards without showing anything', async () => {
    const early = await demo();
    // Stops 2000 ms into the countdown, which relies on DEMO_AD_COUNTDOWN_S being more than 2.
    await early.engine.settle(DEMO_AD_LOAD_MS + 2000);
    close();
    expect(early.outcome).toEqual(['cancel']);
    const failing = await demo(true);
    await failing.engine.settle(DEMO_AD_LOAD_MS);
    expect(page()).toBeNull();
    expect(failing.outcome).toEqual(['reward']);
  });
});

describe('advertising and analytics rows', () => {
  test('ad_interstitial, ga_view and ga_event go straight on; without a service they only log', async () => {
    const engine = await bootEngine({
      'root.csv':
        '[body]\nad_interstitial,show\nga_view,title\nga_event,button,click,share_app_2,3\nnothing\n',
    });
    engine.tap();
    // One tap and 10 ms have to carry the story through all four rows, so none of the three may
    // wait for a tap or a row delay.
    await engine.settle(10);
    expect(engine.ran).toEqual([
      'root.csv:0 ad_interstitial',
      'root.csv:1 ga_view',
      'root.csv:2 ga_event',
      'root.csv:3 nothing',
    ]);
    // Only these two lines are required, in either order; others may stand in the log.
    expect(engine.platform.log.lines).toEqual(
      expect.arrayContaining([
        'info: failed trackView title',
        'info: failed trackEvent button click share_app_2 3',
      ]),
    );
  });
});
