// Sharing the app and opening the store pages of the maker's other apps.
import type { Timeline } from '../engine/timeline';
import type { ShareText } from '../platform/types';

/**
 * Opens the system share sheet. Where the device has none, the failure handler runs at once;
 * otherwise exactly one handler runs when the sheet reports back, before the analytics event.
 */
export function shareThisApp(
  this: Timeline,
  option: ShareText,
  success?: () => void,
  failure?: () => void,
): void {
  const { platform } = this;
  if (!platform.share) {
    failure?.();
    return;
  }
  this.whenSettled(platform.share(option), (shared) => {
    if (shared) {
      success?.();
      this.ga_component.trackEvent('button', 'click', 'share_success');
    } else {
      failure?.();
      this.ga_component.trackEvent('button', 'click', 'share_failed');
    }
  });
}

/** Opens a link in the system browser when there is one; answers whether it did. */
export function openStoreLink(timeline: Timeline, link: string, label: string): boolean {
  if (!link) return false;
  timeline.ga_component.trackEvent('button', 'click', label);
  timeline.platform.openLink?.(link);
  return true;
}
