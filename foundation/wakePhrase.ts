// "Hey Brenmar" and the ways recognisers write it. The greeting must begin a word ("they
// brenmar" is not a wake), the vowels inside the name may differ ("Brenmer", "Branmar",
// "Breenmar"), and "AI" may follow the name, together or apart, with or without stops.
const WAKE = /\b(?:hi|hey|hello|hay|high|okay|ok)\s*,?\s*br[aeiou]{1,2}nm[aeiou]{1,2}r(?:\s*a\.?\s*i\.?)?\b[\s,.!?]*([\s\S]*)$/i;

/** What was said after the wake phrase, trimmed ("" when nothing followed), or null without one. */
export function heardWake(transcript: string): string | null {
  const match = WAKE.exec(transcript);
  return match ? match[1].trim() : null;
}
