// A reader who comes back resumes at the last save with no scene at all: the rows that show a
// message need one, and the scene is set only by a `scene` row. This finds the saves that such
// rows follow before any `scene` row does.
import type { ScriptPart } from '../../engine/format';
import { sceneNeededAfter } from '../../screen/resume-scene';
import { lineOf, type StorySet } from './load';

/** The rows a reader resumes at: a saving label, or a section's begin row. */
const resumesHere = (part: ScriptPart) =>
  (part.command === 'label' && part.save === 'true') ||
  (part.command === 'section' && part.action === 'begin');

export interface SceneFinding {
  file: string;
  line: number;
  message: string;
}

/** The saves after which, read on in file order, a message comes before any `scene` row. */
export function resumesWithoutScene(set: StorySet): SceneFinding[] {
  const found: SceneFinding[] = [];
  for (const file of set.files.values()) {
    file.script.forEach((part, position) => {
      if (!resumesHere(part)) return;
      const needs = sceneNeededAfter(file.script, position);
      if (needs < 0) return;
      const command = file.script[needs]?.command;
      found.push({
        file: file.path,
        line: lineOf(file, position),
        message: `a reader who resumes at this save has no scene until a "scene" row, but the ${command} at line ${lineOf(file, needs)} needs one: put the scene row right after the save (the app falls back on the last scene above it in the file)`,
      });
    });
  }
  return found;
}
