// Copying for the catalogue pages. The page's copy command is used rather than the async
// clipboard API: it needs no permission prompt and works on a page opened from a file.

/**
 * Puts `text` on the system clipboard through a hidden, off-screen preformatted element, which
 * keeps the text exactly as it is (spaces included). Answers whether copying succeeded.
 */
export function execCopy(text: string, doc: Document = document): boolean {
  const holder = doc.createElement('pre');
  holder.textContent = text;
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    userSelect: 'text',
    webkitUserSelect: 'text',
  });
  doc.body.append(holder);
  const selection = doc.getSelection();
  let copied = false;
  try {
    const range = doc.createRange();
    range.selectNodeContents(holder);
    selection?.removeAllRanges();
    selection?.addRange(range);
    copied = doc.execCommand('copy');
  } catch {
    copied = false;
  } finally {
    selection?.removeAllRanges();
    holder.remove();
  }
  return copied;
}
