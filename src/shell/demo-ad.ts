// A stand-in advertising service for the browser, so that writers and testers can walk the
// whole rewarded flow: it loads after a moment, shows a clearly marked page over the app with a
// countdown to the reward, and can be closed before or after the countdown.
import type {
  AdEvent,
  AdService,
  RewardVideoOptions,
  TimerHandle,
  Timers,
} from '../platform/types';

/**
 * Counted from the latest prepareRewardVideo call: a second request 1000 ms after the first
 * reports its outcome at 2200 ms.
 */
export const DEMO_AD_LOAD_MS = 1200;
export const DEMO_AD_COUNTDOWN_S = 5;

export interface DemoAdOptions {
  /** Every request fails, as with no network or no advertisement to offer. */
  failLoading?: boolean;
}

export class DemoAdService implements AdService {
  options: RewardVideoOptions | undefined;
  private readonly handlers = new Map<AdEvent, Array<() => void>>();
  /**
   * Non-null only while a load is pending; the timer clears it before announcing the outcome.
   */
  private loading: TimerHandle | null = null;
  private loaded = false;
  private shown: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly timers: Timers,
    private readonly settings: DemoAdOptions = {},
  ) {}

  setRewardVideoOptions(options: RewardVideoOptions): void {
    this.options = options;
  }

  on(event: AdEvent, handler: () => void): void {
    // Builds a new array instead of pushing, so a handler added while an event is being emitted
    // waits for the next one.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  prepareRewardVideo(): void {
    // Dropping the pending load means that overlapping requests end in one loaded or load_failed
    // event, not two.
    this.loading?.cancel();
    this.loaded = false;
    this.loading = this.timers.after(DEMO_AD_LOAD_MS, () => {
      this.loading = null;
      this.loaded = !this.settings.failLoading;
      this.emit(this.loaded ? 'loaded' : 'load_failed');
    });
  }

  showRewardVideo(success?: () => void, fail?: () => void): void {
    // A page still up also refuses the request, even if another load has finished behind it.
    if (!this.loaded || this.shown) {
      fail?.();
      return;
    }
    // One load pays for one showing: the next show fails until prepareRewardVideo has run and
    // succeeded again.
    this.loaded = false;
    this.shown = this.buildPage();
    this.doc.body.append(this.shown);
    // Reports that the page is up, not that the reward was earned; that comes later as the reward
    // event.
    success?.();
  }

  private emit(event: AdEvent): void {
    for (const handler of this.handlers.get(event) ?? []) handler();
  }

  private buildPage(): HTMLElement {
    const doc = this.doc;
    const make = (tag: string, className: string, text = ''): HTMLElement => {
      const element = doc.createElement(tag);
      element.className = className;
      element.textContent = text;
      return element;
    };
    const page = make('div', 'demo_ad');
    page.id = 'demo_ad';
    page.setAttribute('role', 'dialog');
    page.setAttribute('aria-modal', 'true');
    page.setAttribute('aria-label', 'Demonstration advertisement');

    const badge = make('div', 'demo_ad_badge', 'DEMO AD');
    const card = make('div', 'demo_ad_card');
    const art = make('div', 'demo_ad_art');
    art.setAttribute('aria-hidden', 'true');
    const title = make('div', 'demo_ad_title', 'Your advertisement here');
    const note = make(
      'p',
      'demo_ad_note',
      'A stand-in for a rewarded video, for trying the story. Nothing is sent anywhere.',
    );
    const bar = make('div', 'demo_ad_progress');
    const fill = make('div', 'demo_ad_progress_fill');
    // Uses the countdown's own constant, here giving "5s", so the bar and the text cannot drift
    // apart in length.
    fill.style.animationDuration = `${DEMO_AD_COUNTDOWN_S}s`;
    bar.append(fill);
    const countdown = make('div', 'demo_ad_countdown');
    countdown.id = 'demo_ad_countdown';
    card.append(art, title, note, bar, countdown);

    const close = make('button', 'demo_ad_close', 'Close');
    close.id = 'demo_ad_close';
    close.setAttribute('type', 'button');
    close.setAttribute('aria-label', 'Close the advertisement');
    page.append(badge, card, close);

    let left = DEMO_AD_COUNTDOWN_S;
    const showLeft = () => {
      countdown.textContent = left > 0 ? `Reward in ${left} s` : 'Reward earned';
    };
    showLeft();
    // With 5 to start, the ticks show 4, 3, 2 and 1; the fifth reaches 0, shows "Reward earned",
    // stops the timer and emits reward once.
    const tick = this.timers.every(1000, () => {
      left -= 1;
      showLeft();
      if (left > 0) return;
      tick.cancel();
      page.classList.add('rewarded');
      this.emit('reward');
    });
    close.addEventListener('click', (event) => {
      // Stops the click from bubbling to listeners on the body or above, where it could count as a
      // tap on the app.
      event.stopPropagation();
      // Closing early stops the countdown, so closed comes without reward; closing after it gives
      // reward first, then closed.
      tick.cancel();
      page.remove();
      // Cleared before closed is emitted, so a handler may show an already loaded advertisement at
      // once.
      this.shown = null;
      this.emit('closed');
    });
    return page;
  }
}
