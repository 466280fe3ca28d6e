// A stand-in advertising service whose events the test fires by hand, and a way to put it
// into a booted engine.

import type { AdEvent, AdService, RewardVideoOptions } from '../../src/platform/types';
import { RewardAdComponent } from '../../src/shell/reward-ad';
import type { Engine } from './engine';

export class FakeAdService implements AdService {
  options: RewardVideoOptions | undefined;
  /** What the component asked for, in order: "prepare", "show". */
  readonly calls: string[] = [];
  /** When false, showing fails through the caller's failure handler. */
  canShow = true;
  private readonly handlers = new Map<AdEvent, Array<() => void>>();

  setRewardVideoOptions(options: RewardVideoOptions): void {
    this.options = options;
  }
  on(event: AdEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  prepareRewardVideo(): void {
    this.calls.push('prepare');
  }
  showRewardVideo(success?: () => void, fail?: () => void): void {
    this.calls.push('show');
    if (this.canShow) success?.();
    else fail?.();
  }
  fire(event: AdEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
  /** A watched advertisement: it loads, the reward comes, the reader closes it. */
  watchToTheEnd(): void {
    this.fire('loaded');
    this.fire('reward');
    this.fire('closed');
  }
}

/** Installs a fake advertising service in the engine and hands it back. */
export function withFakeAds(engine: Engine): FakeAdService {
  const service = new FakeAdService();
  engine.timeline.setRewardAdComponent(
    new RewardAdComponent({ other: { pub_id: 'pub', reward_id: 'unit' } }, service, {
      os_type: 'other',
      log: engine.platform.log,
    }),
  );
  return service;
}
