// The assistant's one request of the server, its answer checked at the edge.
import * as v from 'valibot';

import { readApi } from '@/foundation/api';

// Answers are written on the server while the member waits; they can take a while.
const ASK_TIMEOUT_MS = 90_000;

export type FileFacts = { name: string; mime: string; size: number };
export type AssistantAttachment = FileFacts & { data: string };

/** One turn as the server reads the conversation, oldest first. */
export type AssistantMessage = {
  role: 'user' | 'assistant';
  text: string;
  attachments?: AssistantAttachment[];
  attachmentNames?: string[];
};

// An answer without words to show is no answer: it reads as an unreadable reply.
const answerSchema = v.looseObject({ text: v.pipe(v.string(), v.nonEmpty()) });

/** POST /assistant: the conversation so far, ending with the new question; resolves to the answer's text. */
export async function askAssistant(messages: AssistantMessage[]): Promise<string> {
  const answer = await readApi(answerSchema, '/assistant', { method: 'POST', body: { messages }, timeoutMs: ASK_TIMEOUT_MS });
  return answer.text;
}
