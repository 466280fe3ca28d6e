// The chapter list's code comes on demand: a first reader, whose title screen has no CONTINUE,
// never needs it before the story begins. It is fetched as soon as a title screen with a
// reached section is up, well before CONTINUE can be tapped.
type ChapterListModule = typeof import('./chapter-list');

let loaded: ChapterListModule | undefined;
let loading: Promise<ChapterListModule> | undefined;

export function loadedChapterList(): ChapterListModule | undefined {
  return loaded;
}

export function loadChapterList(): Promise<ChapterListModule> {
  loading ??= import('./chapter-list').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed fetch (offline before it was kept) may succeed on the next tap.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The loaded code; only the chapter list's own callers, which wait for the load, reach this. */
export function chapterList(): ChapterListModule {
  if (!loaded) throw new Error('the chapter list is not loaded yet');
  return loaded;
}
