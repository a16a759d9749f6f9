import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

import { shoot } from './shots';
import { addFault, loggedRequests, resetStandin, storeSession } from './standin';

const API = '/api/mobile/v1';
/**
 * Used for the chat's address and its server paths. The route pattern in the scrolling test spells
 * the same id out, so the two must change together.
 */
const CHAT = 'd-ada-chidi';
const PHOTO = 'assets/photos/gallery/02-launch.jpg';

// Chromium's fake microphone gives the voice note its sound; no prompt asks for it.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

/**
 * Each member gets a separate browser context, so two sessions can be open in one test without
 * sharing storage. The page is returned before any navigation, which lets a caller install scripts
 * and routes ahead of the first load.
 */
async function member(browser: Browser, request: APIRequestContext, token: string): Promise<Page> {
  const context = await browser.newContext({ permissions: ['microphone'] });
  const page = await context.newPage();
  const me = await request.get(`${API}/me`, { headers: { Authorization: `Bearer ${token}` } });
  await storeSession(page, token, await me.json());
  return page;
}

// Rows carry what a screen reader says of them; the inverted list holds the newest first.
const rows = (page: Page) => page.locator('[data-testid^="message-"][aria-label]');
/**
 * The label holds the sender, the time and the content, and gains a suffix for reactions or a
 * failed send. A pattern ending in $ therefore also asserts that no such suffix is there.
 */
const message = (page: Page, label: RegExp) => page.getByLabel(label);
const row = (page: Page, label: RegExp) => page.getByRole('button', { name: label });
const composer = (page: Page) => page.getByRole('textbox', { name: 'Message' });

async function write(page: Page, text: string) {
  await composer(page).click();
  await composer(page).pressSequentially(text, { delay: 25 });
  // Send is offered only once the composer holds text, so the typing has to come first.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

// A long press, as a finger holds a bubble.
async function hold(page: Page, target: Locator) {
  // The sheet of an earlier hold has slid away first.
  await expect(page.getByRole('button', { name: 'React 👍' })).toHaveCount(0);
  // On the bubble's time, clear of the file and voice buttons inside it.
  const bubble = target.getByTestId('message-bubble');
  await bubble.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the mouse takes viewport coordinates and a box read earlier
  // would point to the old place.
  const box = (await bubble.boundingBox())!;
  await page.mouse.move(box.x + box.width - 14, box.y + box.height - 8);
  await page.mouse.down();
  // The button stays down for 600 ms, so the app sees a long press and not a click.
  await page.waitForTimeout(600);
  await page.mouse.up();
}

async function attach(page: Page, choice: 'Photo' | 'Document', file: string) {
  await page.getByRole('button', { name: 'Send a photo or file' }).click();
  // The wait is started without awaiting it, before the click that opens the chooser. Started
  // afterwards, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: choice, exact: true }).click();
  await (await chooser).setFiles(file);
}

// Drawn within the screen, not merely somewhere in the list.
const onScreen = async (target: Locator) =>
  (await target.count()) > 0 &&
  (await target.first().evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Any vertical overlap with the window counts. In a window 800 high, a box from 780 to 820 is
    // on screen and one starting at 800 is not. A box without height never counts.
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  }));

/**
 * The path must be equal, not just begin the same way, so requests to longer paths under this chat
 * are left out of the count.
 */
const posts = async (request: APIRequestContext) =>
  (await loggedRequests(request)).filter((r) => r.method === 'POST' && r.path === `${API}/chats/${CHAT}`);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('Ada and Chidi talk: text, photo, document and voice note, a reaction, a quoted reply and a deletion', async ({ browser, request }) => {
  test.setTimeout(120_000);
  const document = join(tmpdir(), 'ward-minutes.pdf');
  // The file's name matters more than its few bytes, since the message labels checked later
  // contain ward-minutes.pdf.
  writeFileSync(document, '%PDF-1.4\n% Minutes of the ward meeting\n');

  const ada = await member(browser, request, 'tok-ada');
  await ada.goto('/');
  await ada.getByRole('tab', { name: /^Chats/ }).click();
  await ada.getByRole('button', { name: 'New chat' }).click();
  await ada.getByRole('textbox', { name: 'Search any Brenmar by name or username' }).pressSequentially('Chidi', { delay: 60 });
  await row(ada, /^Message Chidi Okeke, /).click();
  await expect(ada).toHaveURL(new RegExp(`/chat/${CHAT}$`));
  await expect(ada.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();

  const chidi = await member(browser, request, 'tok-chidi');
  await chidi.goto('/');
  await chidi.getByRole('tab', { name: /^Chats/ }).click();
  await row(chidi, /^Ada Okafor\./).click();
  await expect(chidi.getByRole('heading', { name: 'Ada Okafor' })).toBeVisible();

  // Typing swaps the microphone for Send; emptying the text brings it back.
  await composer(ada).click();
  await composer(ada).pressSequentially('Hi', { delay: 40 });
  await expect(ada.getByRole('button', { name: 'Record a voice note' })).toHaveCount(0);
  await expect(ada.getByRole('button', { name: 'Send a photo or file' })).toHaveCount(0);
  await composer(ada).press('Backspace');
  await composer(ada).press('Backspace');
  await expect(ada.getByRole('button', { name: 'Record a voice note' })).toBeVisible();

  await write(ada, 'Are you at the ward office?');
  await expect(message(ada, /^You, .*: Are you at the ward office\?$/)).toBeVisible();
  await attach(ada, 'Photo', PHOTO);
  await expect(message(ada, /^You, .*: Photo$/)).toBeVisible();
  await attach(ada, 'Document', document);
  await expect(message(ada, /^You, .*: File: ward-minutes\.pdf$/)).toBeVisible();

  await ada.getByRole('button', { name: 'Record a voice note' }).click();
  await expect(ada.getByRole('button', { name: 'Send voice note' })).toBeVisible();
  // Gives the recorder about two seconds of the fake microphone's sound before the note is sent.
  await ada.waitForTimeout(2_200);
  await ada.getByRole('button', { name: 'Send voice note' }).click();
  await expect(message(ada, /^You, .*: Voice note$/)).toBeVisible();
  // Every one of them reached the server, the voice note in the browser's own type.
  await expect.poll(async () => (await posts(request)).length).toBe(4);
  // Index 3 is the fourth post. The voice note was sent last, after the text, the photo and the
  // document.
  const voice = (await posts(request))[3].body as { voice: { mime: string } };
  expect(voice.voice.mime).toMatch(/^audio\/webm/);

  // Chidi's chat polls and shows the four in order, each with its own bubble.
  const last4 = [/: Are you at the ward office\?$/, /: Photo$/, /: File: ward-minutes\.pdf$/, /: Voice note$/];
  await expect(message(chidi, /^Ada Okafor, .*: Voice note$/)).toBeVisible({ timeout: 20_000 });
  // evaluateAll takes a single look without retrying, so the newest message is awaited first.
  const labels = await rows(chidi).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  // The list is newest first, so the first four labels are voice note, document, photo and text.
  // Reversing them lines them up with last4, which is in sending order.
  const tail = labels.slice(0, 4).reverse();
  last4.forEach((pattern, i) => expect(tail[i]).toMatch(pattern));
  await expect(message(chidi, /^Ada Okafor, .*: Photo$/).getByTestId('message-photo')).toBeVisible();
  await expect(chidi.getByRole('button', { name: /^File ward-minutes\.pdf, .*\. Open$/ })).toBeVisible();

  await chidi.getByRole('button', { name: /^Play voice note, / }).click();
  await expect(chidi.getByRole('button', { name: 'Pause voice note' })).toBeVisible();
  await chidi.getByRole('button', { name: 'Pause voice note' }).click();

  // Has no $ at the end on purpose: after the reaction the label goes on with "Reactions: 👍 1",
  // and the same locator must still find the bubble for the second hold.
  const question = message(chidi, /^Ada Okafor, .*: Are you at the ward office\?/);
  await hold(chidi, question);
  await chidi.getByRole('button', { name: 'React 👍' }).click();
  await expect(message(chidi, /: Are you at the ward office\?\. Reactions: 👍 1$/)).toBeVisible();

  await hold(chidi, question);
  await chidi.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(chidi.getByText('Replying to Ada Okafor')).toBeVisible();
  await expect(composer(chidi)).toBeFocused();
  await composer(chidi).pressSequentially('Yes, by the notice board.', { delay: 25 });
  await chidi.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(chidi.getByText('Replying to Ada Okafor')).toHaveCount(0);

  // Ada sees his reaction and his reply, with her words quoted.
  await expect(ada.getByRole('button', { name: '👍 1. Double tap to add yours.' })).toBeVisible({ timeout: 20_000 });
  const answer = message(ada, /^Chidi Okeke, .*: Yes, by the notice board\.$/);
  await expect(answer).toBeVisible({ timeout: 20_000 });
  // The quote's author and its words are separate elements, so their text joins without a space.
  // The author reads "You" because the quoted words belong to the member looking at the page.
  await expect(answer).toContainText('YouAre you at the ward office?');
  await shoot(ada, 'conversation', 'busy');

  await hold(ada, message(ada, /^You, .*: File: ward-minutes\.pdf$/));
  await ada.getByRole('button', { name: 'Delete for everyone' }).click();
  await expect(ada.getByText('Delete this message?')).toBeVisible();
  await ada.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(message(ada, /^You, .*: Message deleted$/)).toBeVisible();
  // The other member's page learns of the deletion when it next polls, hence the longer timeout.
  // The check below then confirms that the old file label is gone, not merely joined by a new one.
  await expect(message(chidi, /^Ada Okafor, .*: Message deleted$/)).toBeVisible({ timeout: 20_000 });
  await expect(message(chidi, /: File: ward-minutes\.pdf$/)).toHaveCount(0);
});

test('a send the server refuses shows its failed line, is still there after leaving the chat, and one tap sends it again once', async ({
  browser,
  request,
}) => {
  const ada = await member(browser, request, 'tok-ada');
  await ada.goto('/chats');
  const chidiRow = ada.getByRole('button', { name: /^Chidi Okeke\./ });
  await chidiRow.click();
  await expect(ada.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
  // Added once the chat is open and limited to one use, so the first send gets the 503 and the
  // retry goes through.
  await addFault(request, { path: `/chats/${CHAT}`, method: 'POST', exact: true, times: 1, status: 503, body: { error: 'The Movement is busy.' } });

  await write(ada, 'Meeting moved to 11');
  await expect(ada.getByText('Message not sent')).toBeVisible();
  await ada.getByRole('button', { name: 'OK', exact: true }).click();
  // A locator is resolved anew at each use, so this one also finds the message after the chat has
  // been left and reopened.
  const failed = message(ada, /^You, .*: Meeting moved to 11\. Not sent\. Double tap to retry\.$/);
  await expect(failed.getByText('Not sent. Tap to retry.')).toBeVisible();
  await shoot(ada, 'conversation', 'failed');

  // Out to the list and back in: the words are not lost.
  await ada.getByRole('button', { name: 'Back', exact: true }).click();
  await chidiRow.click();
  await expect(ada.getByRole('heading', { name: 'Chidi Okeke' })).toBeVisible();
  await expect(failed.getByText('Not sent. Tap to retry.')).toBeVisible();

  await failed.click();
  await expect(message(ada, /^You, .*: Meeting moved to 11$/)).toBeVisible();
  // Leaves time for an unwanted third post to reach the log before the posts are counted.
  await ada.waitForTimeout(500);
  const sent = await posts(request);
  // One refused post and one retry. More would mean the single tap had sent the message again more
  // than once.
  expect(sent).toHaveLength(2);
  // The same client reference both times, so the server stores it once.
  expect(new Set(sent.map((p) => (p.body as { clientRef: string }).clientRef)).size).toBe(1);
});

test('scrolling back through the long chat: each older page lands without moving the message in view, every message is reached down to the start, and one sent meanwhile shows', async ({
  browser,
  request,
}) => {
  test.setTimeout(300_000);
  // Every message of the chat, page by page, as the server holds them.
  const all = new Set<string>();
  // The cursor for the next older page. It is null for the newest page and then the id of the
  // first message in the page just read, until the server says there are no more.
  let before: string | null = null;
  for (;;) {
    const answer = await request.get(`${API}/chats/${CHAT}${before ? `?before=${before}` : ''}`, { headers: { Authorization: 'Bearer tok-ada' } });
    const page = (await answer.json()) as { messages: { id: string }[]; more: boolean };
    for (const m of page.messages) all.add(`message-${m.id}`);
    if (!page.more) break;
    before = page.messages[0].id;
  }
  // Makes sure the list to compare with is complete. If it were short, the check for missing rows
  // at the end could pass without covering the whole chat.
  expect(all.size).toBe(2000);

  const ada = await member(browser, request, 'tok-ada');
  // Every row the list ever draws, however briefly.
  await ada.addInitScript(() => {
    // Collected inside the page by an init script, which runs before the app's own code, so the
    // first rows are caught as well.
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      // querySelectorAll leaves out the node it is called on, so the node is added by hand. That
      // is also why the id and label are tested again below, since the added node may not be a
      // message.
      for (const el of [node, ...node.querySelectorAll('[data-testid^="message-"][aria-label]')]) {
        const id = el.getAttribute('data-testid');
        if (id?.startsWith('message-') && el.hasAttribute('aria-label')) seen.add(id);
      }
    };
    new MutationObserver((changes) => changes.forEach((c) => c.addedNodes.forEach(note))).observe(document, { subtree: true, childList: true });
  });
  const seen = () => ada.evaluate(() => (window as unknown as { __seen: Set<string> }).__seen.size);
  // Older pages wait until the walk lets them through.
  const held: (() => void)[] = [];
  // While true, each request for an older page parks its release function in held and waits there.
  // Once false, requests pass straight through.
  let holding = true;
  await ada.route(/\/chats\/d-ada-chidi\?before=/, async (route) => {
    if (holding) await new Promise<void>((release) => held.push(release));
    await route.continue();
  });
  await ada.goto(`/chat/${CHAT}`);
  await expect(rows(ada).first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer. The same point is used below to pick the
  // message in the middle of the screen.
  await ada.mouse.move(195, 450);

  for (let page = 0; page < 2; page += 1) {
    await expect
      .poll(async () => {
        // Every try scrolls a little further towards older messages, until the list asks for the
        // next page and that request is parked.
        await ada.mouse.wheel(0, -400);
        return held.length;
      })
      .toBeGreaterThan(0);
    // The message in the middle of the screen, where it is while the page is on its way.
    const id = await ada.evaluate(() => document.elementFromPoint(195, 450)?.closest('[data-testid^="message-"][aria-label]')?.getAttribute('data-testid'));
    expect(id).toBeTruthy();
    const target = ada.getByTestId(id!);
    const top = (await target.boundingBox())!.y;
    // Read before the page is released, so that a rise in the count proves new rows were drawn.
    const drawn = await seen();
    await expect(ada.getByLabel('Loading older messages')).toBeVisible();
    held.shift()!();
    await expect.poll(seen).toBeGreaterThan(drawn);
    await expect(ada.getByLabel('Loading older messages')).toHaveCount(0);
    await ada.waitForTimeout(300);
    // One pixel allows for rounding. Rows added above without correcting the scroll position would
    // push the message down by their whole height.
    expect(Math.abs((await target.boundingBox())!.y - top)).toBeLessThanOrEqual(1);
    // Sent between the two rounds, while the reader is far from the newest end, so the second
    // round also measures the position with a new message in the chat.
    if (page === 0) {
      const sent = await request.post(`${API}/chats/${CHAT}`, {
        headers: { Authorization: 'Bearer tok-chidi' },
        data: { body: 'Back at the office now.', clientRef: 'walk-scroll-back' },
      });
      expect(sent.ok()).toBe(true);
    }
  }

  // The rest of the way at a steady wheel, to the notice above the first message.
  holding = false;
  // Requests parked before the flag changed still wait for their own release. Without this their
  // pages would never arrive and the scroll would stop short of the start.
  held.forEach((release) => release());
  const notice = ada.getByText('Only the two of you can read this chat. Phone numbers stay private.');
  await expect
    .poll(
      async () => {
        await ada.mouse.wheel(0, -400);
        return onScreen(notice);
      },
      { timeout: 150_000, intervals: [100] },
    )
    .toBe(true);
  // The ids go in as an array, and the missing ones come back by name, so a failure shows which
  // messages were skipped and not just how many.
  const missing = await ada.evaluate((ids) => {
    const drawnIds = (window as unknown as { __seen: Set<string> }).__seen;
    return ids.filter((id) => !drawnIds.has(id));
  }, [...all]);
  expect(missing).toEqual([]);

  // Back down at the newest end, Chidi's message is there.
  const news = message(ada, /^Chidi Okeke, .*: Back at the office now\.$/);
  await expect
    .poll(
      async () => {
        // Larger steps than on the way up, because the check that every row was drawn is already
        // done and only the newest end matters now.
        await ada.mouse.wheel(0, 3000);
        return onScreen(news);
      },
      { timeout: 120_000, intervals: [50] },
    )
    .toBe(true);
});
