// The page's copy command for happy-dom, which has none: it records what is selected when a
// page runs it, which is what the system clipboard would receive.
import { onTestFinished } from 'vitest';

type CopyCommand = (command: string) => boolean;

/** Installs the command for the current test; the list fills with each copied text. */
export function recordCopies(): string[] {
  const copied: string[] = [];
  const doc = document as Omit<Document, 'execCommand'> & { execCommand?: CopyCommand };
  const before = doc.execCommand;
  doc.execCommand = (command) => {
    if (command !== 'copy') return false;
    copied.push(document.getSelection()?.toString() ?? '');
    return true;
  };
  onTestFinished(() => {
    if (before) doc.execCommand = before;
    else delete doc.execCommand;
  });
  return copied;
}
