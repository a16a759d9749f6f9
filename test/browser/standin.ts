// Helpers for browser tests to steer the stand-in server.
import type { APIRequestContext, Page } from '@playwright/test';

export const STANDIN_PORT = Number(process.env.STANDIN_PORT ?? 4780);
export const ORIGIN = `http://127.0.0.1:${STANDIN_PORT}`;

export type Fault = {
  path: string;
  method?: string;
  exact?: boolean;
  times?: number;
  kind?: 'noAnswer' | 'slowHeaders' | 'slowBody' | 'nonJson' | 'html' | 'json';
  status?: number;
  body?: unknown;
  text?: string;
  retryAfter?: string | number;
  delayMs?: number;
};

export async function resetStandin(request: APIRequestContext, options: { config?: Record<string, unknown> } = {}) {
  await request.post(`${ORIGIN}/__standin/reset`, { data: options });
}

export async function addFault(request: APIRequestContext, fault: Fault) {
  await request.post(`${ORIGIN}/__standin/fault`, { data: fault });
}

export async function patchStandin(request: APIRequestContext, changes: Record<string, unknown>) {
  await request.post(`${ORIGIN}/__standin/state`, { data: changes });
}

export type LoggedRequest = { method: string; path: string; rawHeaders: string[]; body: unknown };

export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get(`${ORIGIN}/__standin/requests`);
  return (await answer.json()).requests;
}

// Puts a session into the browser's stores before the app starts, as a previous run would have left it.
export async function storeSession(page: Page, token: string, profile?: unknown) {
  await page.addInitScript(
    ([t, p]) => {
      if (!sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        sessionStorage.setItem('brenmar.session', t as string);
        if (p) localStorage.setItem('brenmar.profile', JSON.stringify(p));
      }
    },
    [token, profile ?? null],
  );
}
