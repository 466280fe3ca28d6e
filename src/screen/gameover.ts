// Game over: redo the failed passage after a rewarded advertisement, or go to the title screen.
import type { ScriptPart } from '../engine/format';
import type { Timeline } from '../engine/timeline';
import { runRewardedAdOnDemand } from '../shell/commands';
import { DURATIONS } from './durations';
import { putUpOptions } from './option-list';

export const GAMEOVER_CAPTION = 'You can redo this scenario by watching the ads.';
export const GAMEOVER_REDO = 'Redo It';
export const GAMEOVER_TO_TITLE = 'To the Title Screen';

export function handleCommandGameover(this: Timeline, part: ScriptPart): void {
  const generation = this.command_generation;
  let finished = false;

  // The advertisement's events may come in any order and more than once (a close, then a late
  // reward; a load failure after a load): only the first way out counts.
  const finish = (reference: string | undefined) => {
    if (finished) return;
    finished = true;
    // A reset meanwhile has taken the story elsewhere; a late event must not pull it back.
    if (generation !== this.command_generation) return;
    this.commandDone();
    this.initTimeline();
    this.whenSettled(this.gotoLabel(reference), () => this.forwardTimeline());
  };

  // The audio plays on under this advertisement.
  const redo = () =>
    runRewardedAdOnDemand(this, { pausesAudio: false }, (earned) =>
      finish(earned ? part.label_continue : part.label_end),
    );

  const list = putUpOptions(this, {
    caption: GAMEOVER_CAPTION,
    options: [
      { caption: GAMEOVER_REDO, sound: 'se_button_p', chime: true },
      { caption: GAMEOVER_TO_TITLE, type: 'sub_option', sound: 'se_button_n', chime: true },
    ],
    schedule: (ms, fn) => {
      this.startCommandTimer(ms, fn);
    },
    can_back: false,
    onTake: (index) => {
      this.startCommandTimer(DURATIONS.option_taken, () => {
        list.close();
        if (index === 0) redo();
        else finish(part.label_end);
      });
    },
  });
}
