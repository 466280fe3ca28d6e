// The fixed elements of the screen, resolved once at start-up. A missing one is a broken page,
// so it fails loudly with its id instead of surfacing later as a silent no-op.

export const ENGINE_ELEMENT_IDS = [
  'chat_window',
  'f2f_timeline',
  'mobile_chat_timeline',
  'go_next_indicator',
  'info_tip',
] as const;

export type EngineElementId = (typeof ENGINE_ELEMENT_IDS)[number];
export type EngineElements = Record<EngineElementId, HTMLElement>;

export class MissingElementError extends Error {
  constructor(readonly id: string) {
    super(`missing element #${id}`);
  }
}

export function resolveElements<Id extends string>(
  doc: Document,
  ids: readonly Id[],
): Record<Id, HTMLElement> {
  const found = {} as Record<Id, HTMLElement>;
  for (const id of ids) {
    const element = doc.getElementById(id);
    if (!element) throw new MissingElementError(id);
    found[id] = element;
  }
  return found;
}
