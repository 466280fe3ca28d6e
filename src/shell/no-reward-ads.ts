// The stand-in until the rewarded advertisement's code has come (./services), or for an engine
// made without a service.
import type { Log } from '../platform/types';
import type { RewardAds } from './reward-ad';

/**
 * Rewarded advertisements without a service, as the component makes them: none is ever
 * ready, no handler is taken, and so the reader is rewarded at once.
 */
export function noRewardAds(log: Log): RewardAds {
  return {
    is_available: false,
    is_ready: false,
    prepareAds() {},
    setClosedCallback: () => false,
    setLoadSuccessCallback: () => false,
    setLoadFailCallback: () => false,
    setRewardCallback: () => false,
    show(_success, fail) {
      log.info('Ad is not ready');
      fail?.();
    },
  };
}
