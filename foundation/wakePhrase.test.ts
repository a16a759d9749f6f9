/*
 * Checks the pattern from both sides: transcripts that wake, with the text left after the phrase,
 * and near misses that give null.
 */
import { heardWake } from '@/foundation/wakePhrase';

// An empty string still counts as a wake. In "Brenmar Aisha" the optional "AI" matches "Ai", but
// no word ends there, so it is given back and "Aisha sent money" stays whole.
test.each([
  ['hey brenmar', ''],
  ['Hey Brenmar', ''],
  ['HEY BRENMAR', ''],
  ['hey, brenmar', ''],
  ['hey ,brenmar!', ''],
  ['heybrenmar', ''],
  ['Hi Brenmar.', ''],
  ['hello brenmar?', ''],
  ['hay brenmar', ''],
  ['high brenmar', ''],
  ['okay brenmar', ''],
  ['ok brenmar', ''],
  ['OK Brenmar, what are my dues?', 'what are my dues?'],
  ['Hey Brenmar AI, who leads my ward', 'who leads my ward'],
  ['hey brenmar a i who leads my ward', 'who leads my ward'],
  ['hey brenmar A.I. who leads my ward', 'who leads my ward'],
  ['hey brenmar ai', ''],
  ['so hey brenmar', ''],
  ['so hey brenmar tell me the news', 'tell me the news'],
  ['hey brenmer', ''],
  ['hey branmar', ''],
  ['hey breenmar when is the meeting', 'when is the meeting'],
  ['Hey Brenmar Aisha sent money', 'Aisha sent money'],
  ['hey brenmar  ...  call my coordinator  ', 'call my coordinator'],
])('%p wakes with %p', (transcript, after) => {
  expect(heardWake(transcript)).toBe(after);
});

// "shey" and "brenmart" fail on the word boundaries at either end.
test.each([
  ['they brenmar'],
  ['shey brenmar'],
  ['hey brenmart'],
  ['brenmar'],
  ['hey bread man'],
  ['hey there brenmar'],
  [''],
])('%p does not wake', (transcript) => {
  expect(heardWake(transcript)).toBeNull();
});
