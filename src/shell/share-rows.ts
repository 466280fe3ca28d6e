// The `share` and `open_link` rows, loaded on demand (./commands).
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { openStoreLink } from './share';

/** Waits for the sheet to report back, then for a tap. */
export function handleCommandShare(this: Timeline): void {
  const generation = this.command_generation;
  // A reset while the sheet was up (the reader went back to the title) has ended the row.
  const done = () => {
    if (generation === this.command_generation) this.commandDone();
  };
  this.shareThisApp(this.shell_config.share_option, done, done);
}

export function handleCommandOpenLink(this: Timeline, part: ScriptPart): void {
  const { otherapp_url, os_type } = this.shell_config;
  const id = part.id ?? '';
  const links = Object.hasOwn(otherapp_url, id) ? otherapp_url[id] : undefined;
  openStoreLink(this, links?.[os_type] ?? '', `open_otherapp_${id}`);
  this.commandDone(0);
}
