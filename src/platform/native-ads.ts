// Rewarded videos through AdMob in the phone shells. The SDK is loaded, started and asked for
// the reader's consent at the first request, so a reader who never meets an advertisement never
// loads any of it. Without the studio's own unit id only Google's test advertisements are shown.
import type { AdEvent, AdService, Log, RewardVideoOptions } from './types';

/** Google's published sample units, which serve test advertisements only. */
export const TEST_REWARD_UNITS = {
  android: 'ca-app-pub-3940256099942544/5224354917',
  ios: 'ca-app-pub-3940256099942544/1712485313',
} as const;

type AdMobModule = typeof import('@capacitor-community/admob');

type ShowCallbacks = { success?: () => void; fail?: () => void };

export class AdMobRewardService implements AdService {
  private options: RewardVideoOptions = { id: '', is_testing: false, auto_show: false };
  private readonly handlers = new Map<AdEvent, Array<() => void>>();
  private started: Promise<AdMobModule | null> | null = null;
  private showing: ShowCallbacks | null = null;

  constructor(
    private readonly system: 'android' | 'ios',
    private readonly log: Log,
    private readonly load: () => Promise<AdMobModule> = () => import('@capacitor-community/admob'),
  ) {}

  setRewardVideoOptions(options: RewardVideoOptions): void {
    this.options = options;
  }

  on(event: AdEvent, handler: () => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  prepareRewardVideo(): void {
    const { adId, isTesting } = this.unit();
    this.start()
      .then(async (admob) => {
        if (!admob) return false;
        await admob.AdMob.prepareRewardVideoAd({ adId, isTesting });
        return true;
      })
      .then(
        (loaded) => this.emit(loaded ? 'loaded' : 'load_failed'),
        (error: unknown) => {
          this.log.info('advertisement failed to load:', error);
          this.emit('load_failed');
        },
      );
  }

  showRewardVideo(success?: () => void, fail?: () => void): void {
    void this.start().then((admob) => {
      if (!admob) {
        fail?.();
        return;
      }
      this.showing = { success, fail };
      admob.AdMob.showRewardVideoAd().catch((error: unknown) => {
        this.log.info('advertisement failed to show:', error);
        this.failShowing();
      });
    });
  }

  /** The studio's unit where it filled one in, else the test unit, marked as testing. */
  private unit(): { adId: string; isTesting: boolean } {
    const own = this.options.id.trim();
    if (own && !this.options.is_testing) return { adId: own, isTesting: false };
    return { adId: TEST_REWARD_UNITS[this.system], isTesting: true };
  }

  private start(): Promise<AdMobModule | null> {
    this.started ??= this.startSdk().catch((error: unknown) => {
      this.log.info('advertising unavailable:', error);
      return null;
    });
    return this.started;
  }

  /** The consent step comes before any request, as the SDK's terms require. */
  private async startSdk(): Promise<AdMobModule | null> {
    const admob = await this.load();
    const { AdMob, AdmobConsentStatus, RewardAdPluginEvents } = admob;
    await AdMob.initialize({ initializeForTesting: this.unit().isTesting });
    let consent = await AdMob.requestConsentInfo();
    if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
      consent = await AdMob.showConsentForm();
    }
    if (!consent.canRequestAds) {
      this.log.info('advertising unavailable: no consent');
      return null;
    }
    await AdMob.addListener(RewardAdPluginEvents.Showed, () => {
      const success = this.showing?.success;
      if (this.showing) this.showing.success = undefined;
      success?.();
    });
    await AdMob.addListener(RewardAdPluginEvents.FailedToShow, () => this.failShowing());
    await AdMob.addListener(RewardAdPluginEvents.Rewarded, () => this.emit('reward'));
    await AdMob.addListener(RewardAdPluginEvents.Dismissed, () => {
      this.showing = null;
      this.emit('closed');
    });
    return admob;
  }

  /** A show that failed is answered once, whether the call or the event says so first. */
  private failShowing(): void {
    const fail = this.showing?.fail;
    this.showing = null;
    fail?.();
  }

  private emit(event: AdEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }
}
