// An advertising service whose code arrives after start-up. Calls made before it has loaded
// wait, in their order, and run once it is there; a service that cannot load only logs.
import type { AdService, Log } from '../platform/types';

export function lazyAdService(load: () => Promise<AdService>, log: Log): AdService {
  let service: AdService | undefined;
  const waiting: Array<(ads: AdService) => void> = [];
  let loading = false;
  const use = (call: (ads: AdService) => void) => {
    if (service) return call(service);
    waiting.push(call);
    if (loading) return;
    loading = true;
    load().then(
      (loaded) => {
        service = loaded;
        for (const next of waiting.splice(0)) next(loaded);
      },
      (error: unknown) => log.warn('advertising unavailable:', error),
    );
  };
  return {
    setRewardVideoOptions: (options) => use((ads) => ads.setRewardVideoOptions(options)),
    on: (event, handler) => use((ads) => ads.on(event, handler)),
    prepareRewardVideo: () => use((ads) => ads.prepareRewardVideo()),
    showRewardVideo: (success, fail) => use((ads) => ads.showRewardVideo(success, fail)),
  };
}
