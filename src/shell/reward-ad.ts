// The rewarded advertisement: a thin wrapper over the platform's advertising service, whose
// events reach the one handler registered for each of them, once.
import { consoleLog } from '../platform/console-log';
import type { OsType } from '../platform/os';
import type { AdEvent, AdService, Log } from '../platform/types';

export interface AdUnitIds {
  pub_id: string;
  interstitial_id?: string;
  reward_id?: string;
}

/** The publisher's advertising identifiers per OS type. */
export type AdComponentInfo = Partial<Record<OsType, AdUnitIds>>;

/**
 * `caller` is kept only to become `this` when `func` runs; an arrow function ignores it.
 */
interface Callback {
  caller: unknown;
  func: () => void;
}

type CallbackKind = 'closed' | 'load_success' | 'load_fail' | 'reward';

/**
 * Its keys are also the list of events `initAds` subscribes to, so an event left out here would be
 * neither listened for nor passed on.
 */
const CALLBACK_OF_EVENT: Record<AdEvent, CallbackKind> = {
  loaded: 'load_success',
  load_failed: 'load_fail',
  closed: 'closed',
  reward: 'reward',
};

export interface RewardAdEnvironment {
  os_type: OsType;
  log: Log;
}

/** What the story asks of a rewarded advertisement. */
export interface RewardAds {
  readonly is_available: boolean;
  is_ready: boolean;
  prepareAds(): void;
  setClosedCallback(caller: unknown, func: () => void): boolean;
  setLoadSuccessCallback(caller: unknown, func: () => void): boolean;
  setLoadFailCallback(caller: unknown, func: () => void): boolean;
  setRewardCallback(caller: unknown, func: () => void): boolean;
  show(callback_success?: () => void, callback_fail?: () => void): void;
}

export class RewardAdComponent implements RewardAds {
  readonly config: AdComponentInfo;
  /**
   * Settled once, in the constructor. While it is false every setter answers false, which
   * `runRewardedAd` takes as a reward already earned.
   */
  readonly is_available: boolean;
  is_ready = false;
  private service: AdService | undefined;
  private readonly callbacks: Record<CallbackKind, Callback | null> = {
    closed: null,
    load_success: null,
    load_fail: null,
    reward: null,
  };
  private readonly os_type: OsType;
  private readonly log: Log;

  constructor(
    config: AdComponentInfo,
    service?: AdService,
    env: Partial<RewardAdEnvironment> = {},
  ) {
    this.config = config;
    this.os_type = env.os_type ?? 'other';
    this.log = env.log ?? consoleLog;
    // Comes last because `initAds` reads `config` and `os_type` to choose the reward unit.
    this.is_available = this.initAds(service);
  }

  initAds(service: AdService | undefined): boolean {
    if (!service) return false;
    this.service = service;
    service.setRewardVideoOptions({
      id: this.config[this.os_type]?.reward_id ?? '',
      is_testing: false,
      auto_show: false,
    });
    for (const event of Object.keys(CALLBACK_OF_EVENT) as AdEvent[]) {
      service.on(event, () => this.onServiceEvent(event));
    }
    this.is_ready = false;
    return true;
  }

  prepareAds(): void {
    // Readiness from an earlier load is dropped before the new request, so `show` refuses until
    // the next `loaded` event.
    this.is_ready = false;
    if (this.is_available) this.service?.prepareRewardVideo();
  }

  setClosedCallback(caller: unknown, func: () => void): boolean {
    return this.register('closed', caller, func);
  }

  setLoadSuccessCallback(caller: unknown, func: () => void): boolean {
    return this.register('load_success', caller, func);
  }

  setLoadFailCallback(caller: unknown, func: () => void): boolean {
    return this.register('load_fail', caller, func);
  }

  setRewardCallback(caller: unknown, func: () => void): boolean {
    return this.register('reward', caller, func);
  }

  show(callback_success?: () => void, callback_fail?: () => void): void {
    // A refusal calls `callback_fail` before `show` returns. `runRewardedAd` passes its `closing`
    // there, so the request still ends, with the reward not earned.
    if (!this.is_ready || !this.service) {
      this.log.info('Ad is not ready');
      callback_fail?.();
      return;
    }
    this.service.showRewardVideo(callback_success, callback_fail);
  }

  /**
   * Keeps one handler per kind, the latest replacing any before it. A handler whose event does not
   * come stays registered: after `loaded`, the `load_fail` one remains until it is replaced or a
   * later load fails.
   */
  private register(kind: CallbackKind, caller: unknown, func: () => void): boolean {
    if (!this.is_available) return false;
    this.callbacks[kind] = { caller, func };
    return true;
  }

  private onServiceEvent(event: AdEvent): void {
    // Must be set before the callback runs: the load handler of `runRewardedAd` calls `show` at
    // once, and `show` would refuse if this were still false.
    if (event === 'loaded') this.is_ready = true;
    if (event === 'load_failed') this.is_ready = false;
    const kind = CALLBACK_OF_EVENT[event];
    const callback = this.callbacks[kind];
    // Cleared before it runs, so that an action that registers again keeps its new handler.
    this.callbacks[kind] = null;
    if (!callback) return;
    // An error thrown by a handler is logged and goes no further, so it does not reach the service
    // that raised the event.
    try {
      callback.func.call(callback.caller);
    } catch (error) {
      this.log.error(`error in advertisement ${event} callback:`, error);
    }
  }
}
