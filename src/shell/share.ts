// Sharing the app and opening the store pages of the maker's other apps.
import type { ScriptPart } from '../engine/format';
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

/** Waits for the sheet to report back, then for a tap. */
function handleCommandShare(this: Timeline): void {
  const generation = this.command_generation;
  // A reset while the sheet was up (the reader went back to the title) has ended the row.
  const done = () => {
    if (generation === this.command_generation) this.commandDone();
  };
  this.shareThisApp(this.shell_config.share_option, done, done);
}

function handleCommandOpenLink(this: Timeline, part: ScriptPart): void {
  const { otherapp_url, os_type } = this.shell_config;
  const id = part.id ?? '';
  const links = Object.hasOwn(otherapp_url, id) ? otherapp_url[id] : undefined;
  openStoreLink(this, links?.[os_type] ?? '', `open_otherapp_${id}`);
  this.commandDone(0);
}

export const SHARE_COMMAND_HANDLERS = { handleCommandShare, handleCommandOpenLink };

type ShareMethods = typeof SHARE_COMMAND_HANDLERS;

declare module '../engine/timeline' {
  interface Timeline extends ShareMethods {}
}
