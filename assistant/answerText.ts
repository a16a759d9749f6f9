// Answers arrive as light Markdown. The bubble draws their bold and italic and shows the rest
// as plain words: no heading, quote or code marks, a link as its text, a list item as a bullet.

export type AnswerRun = { text: string; bold?: true; italic?: true };

// Bold and italic together first, then bold, then struck-through words (drawn plain); a single *
// or _ counts only as a pair hugging its words, so "5 * 3" and "tunde_bakare" stay as they are.
// No part can run past the next mark of its own kind, so a line is read in one pass.
const INLINE =
  /\*\*\*([^*]+?)\*\*\*|___([^_]+?)___|\*\*([^*]+?)\*\*|__([^_]+?)__|~~([^~]+?)~~|`([^`]+)`|(^|[^\w*])\*([^*\s](?:[^*]*[^*\s])?)\*(?![\w*])|(^|\W)_([^_\s](?:[^_]*[^_\s])?)_(?!\w)/g;

// A link's text and address stop at the next bracket, so a long run of "[" or "](" is read once.
const LINK = /\[([^[\]]+)\]\([^()\s]*\)/g;

function lineOf(line: string): string {
  return line
    .replace(/^\s{0,3}#{1,6}\s+/, '')
    .replace(/^\s{0,3}>\s?/, '')
    .replace(/^(\s*)[*+-]\s+/, '$1• ')
    .replace(LINK, '$1');
}

function runsOfLine(line: string): AnswerRun[] {
  const runs: AnswerRun[] = [];
  const plain = (text: string) => {
    if (text === '') return;
    const last = runs[runs.length - 1];
    if (last && !last.bold && !last.italic) last.text += text;
    else runs.push({ text });
  };
  let from = 0;
  for (const match of line.matchAll(INLINE)) {
    const [, both1, both2, bold1, bold2, struck, code, starLead, starText, lineLead, lineText] = match;
    plain(line.slice(from, match.index));
    if (both1 !== undefined || both2 !== undefined) runs.push({ text: both1 ?? both2, bold: true, italic: true });
    else if (bold1 !== undefined || bold2 !== undefined) runs.push({ text: bold1 ?? bold2, bold: true });
    else if (struck !== undefined || code !== undefined) plain(struck ?? code);
    else {
      plain(starLead ?? lineLead ?? '');
      runs.push({ text: starText ?? lineText, italic: true });
    }
    from = (match.index ?? 0) + match[0].length;
  }
  plain(line.slice(from));
  return runs;
}

/** The answer as runs of plain, bold and italic text, lines kept. */
export function answerRuns(text: string): AnswerRun[] {
  const runs: AnswerRun[] = [];
  text.split('\n').forEach((line, index) => {
    const parts = runsOfLine(lineOf(line));
    if (index > 0) parts.unshift({ text: '\n' });
    for (const part of parts) {
      const last = runs[runs.length - 1];
      if (last && !last.bold && !last.italic && !part.bold && !part.italic) last.text += part.text;
      else runs.push({ ...part });
    }
  });
  return runs;
}
