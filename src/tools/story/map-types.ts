// The story map's records, read by the graph's builder, its grouping and its texts alike.
import type { EdgeKind } from './flow';

export type MapNodeKind = 'section' | 'label' | 'start' | 'end' | 'nowhere';

export interface MapNode {
  /** The reference that lands on it ("timeline/x.csv:label_y") where there is one. */
  id: string;
  kind: MapNodeKind;
  /** The section's title in the index, else the label's name. */
  title: string;
  group: string;
  file?: string;
  position?: number;
  /** The line of the file where a writer finds the row. */
  line?: number;
  label?: string;
  sectionId?: string;
  /** "trunk" or "branch", for sections of the index. */
  sectionType?: string;
  /** A label with save "true". */
  save?: boolean;
  /** Titles of the index's restart points that land here. */
  restarts: string[];
  /** The title screen's first row, or a section that the chapter list starts. */
  entry?: boolean;
  /** No way from an entry point leads here. */
  unreachable?: boolean;
}

export interface Condition {
  expr: string;
  /** False for the way on when the condition does not hold. */
  holds: boolean;
}

export interface MapEdge {
  id: string;
  from: string;
  to: string;
  kind: EdgeKind;
  /** The option's caption, for an edge that a choice takes. */
  caption?: string;
  /** The option's `type`: "sub_option" or "disabled", when it has one. */
  optionType?: string;
  /** The conditions of the jumps passed on the way, in order. */
  conditions: Condition[];
  /** The reference as written, for the jump that decides the edge. */
  reference?: string;
  unresolved?: boolean;
}

export interface MapGroup {
  id: string;
  /** The chapter's title as plain text, or the file's path for a file outside the index. */
  title: string;
  file: string;
  /** A chapter that does not count towards completion. */
  extra: boolean;
  nodes: string[];
}

export interface StoryMap {
  groups: MapGroup[];
  nodes: MapNode[];
  edges: MapEdge[];
}
