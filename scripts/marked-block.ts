/**
 * A generated block in a native project file, between a start and an end
 * marker line: the sync replaces it on every run, or puts it in before the
 * anchor the first time.
 */
export interface MarkedBlock {
  /** The file, for the error messages. */
  file: string;
  start: string;
  end: string;
  /** Where a first block goes: right before this text, followed by a blank line. */
  anchor: string;
}

export function withMarkedBlock(text: string, marks: MarkedBlock, block: string): string {
  const start = text.indexOf(marks.start);
  if (start >= 0) {
    const lineStart = text.lastIndexOf('\n', start) + 1;
    const end = text.indexOf(marks.end, start);
    if (end < 0) throw new Error(`${marks.file}: the generated block has no end marker`);
    return text.slice(0, lineStart) + block + text.slice(end + marks.end.length);
  }
  const anchor = text.indexOf(marks.anchor);
  if (anchor < 0) throw new Error(`${marks.file}: "${marks.anchor.trim()}" not found`);
  return `${text.slice(0, anchor)}${block}\n\n${text.slice(anchor)}`;
}
