// Which story the dev server, the build and the writers' tools use: the shipped one in this
// project, or a folder of a writer's own holding `timeline/` and optionally `media/` (chosen
// with `--story path`, which the scripts hand on as PELLORA_STORY). Runs in Node.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export const STORY_ENV = 'PELLORA_STORY';

/** The app-root folders that a story folder may hold in place of the project's own. */
const STORY_DIRS = ['timeline', 'media'] as const;

export interface StoryRoot {
  /** The project, which holds the app and the shipped story. */
  project: string;
  /** The chosen story folder, or the project when none is chosen. */
  story: string;
}

export function storyRoot(project: string, env: NodeJS.ProcessEnv = process.env): StoryRoot {
  const chosen = env[STORY_ENV];
  return { project, story: chosen ? resolve(project, chosen) : project };
}

/**
 * Where a path below the app's root lies on disk: under the story folder for `timeline/` and
 * for `media/` when the story brings its own media, else under the project.
 */
export function locate(root: StoryRoot, path: string): string {
  const top = path.split('/')[0] ?? '';
  const own =
    (STORY_DIRS as readonly string[]).includes(top) && existsSync(resolve(root.story, top));
  return resolve(own ? root.story : root.project, path);
}

/** Splits `--story path` (or `--story=path`) off a command line. */
export function takeStoryOption(args: readonly string[]): { story?: string; rest: string[] } {
  const rest: string[] = [];
  let story: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string;
    if (arg === '--story') story = args[++i];
    else if (arg.startsWith('--story=')) story = arg.slice('--story='.length);
    else rest.push(arg);
  }
  return { story, rest };
}

/**
 * The folder the writer ran a command in, against which the paths they give are read. npm runs
 * scripts in the project's folder and names the shell's in INIT_CWD; a run from anywhere else
 * is the shell's own folder, whatever an outer npm left in the environment.
 */
export function shellFolder(project: string): string {
  return process.env.INIT_CWD && resolve(process.cwd()) === project
    ? process.env.INIT_CWD
    : process.cwd();
}
