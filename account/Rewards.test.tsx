/*
 * Renders the rewards screen against a mocked api function and checks what a member sees or hears.
 * Each test builds a server record or a failure, hands it to show, which waits for the load to
 * settle, and then looks for texts and accessibility labels. The signed-in session and the clean
 * mock are set up again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { api, ApiError } from '@/foundation/api';
import { MEDIA_ORIGIN } from '@/foundation/buildConfig';
import { Rewards } from '@/account/Rewards';
import { makeProfile } from '@/test/fixtures/profile';
import { signedIn } from '@/test/session';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
// Jest lifts mock calls above the imports, so the factory can't lean on an imported helper and
// fetches the fixture itself through requireActual.
jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
// Resolves, so the copies in these tests succeed; the screen marks a control only after that.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));


/**
 * Only a type change: the imported api is already the mock, and the cast makes its mock methods
 * visible to TypeScript.
 */
const apiMock = api as jest.MockedFunction<typeof api>;

/**
 * The first step is reached at 0. The screen leaves it out of the drawn steps but still names it
 * in the ladder's spoken label.
 */
const ladder = [
  { key: 'recruit', name: 'Recruit', min: 0, reached: true },
  { key: 'mobilizer', name: 'Mobilizer', min: 5, reached: true },
  { key: 'organizer', name: 'Organizer', min: 25, reached: false },
  { key: 'legend', name: 'Movement Legend', min: 1000, reached: false },
];

/**
 * The numbers agree with each other: 26 joined less 23 verified leaves 3 waiting, and 25 less 23
 * leaves 2 to go. Overrides are spread last, so they win, but nothing is recalculated from them.
 * The join times count back from now, which keeps "3d" and "2h" true whenever the tests run.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    code: 'ADA128',
    total: 26,
    verified: 23,
    thisMonth: 4,
    tier: { key: 'mobilizer', name: 'Mobilizer' },
    next: { key: 'organizer', name: 'Organizer', min: 25, bonus: 15000, toGo: 2 },
    tiers: ladder,
    recruits: [
      { name: 'Tolu Adebayo', place: 'Alausa Ward, Lagos', verified: false, joinedAt: new Date(Date.now() - 3 * 86_400_000).toISOString() },
      { name: 'Kemi Eze', place: '', verified: true, joinedAt: new Date(Date.now() - 2 * 3_600_000).toISOString() },
    ],
    ...fields,
  };
}

/**
 * The answer is a function, so one that throws does so inside the async mock and becomes a
 * rejected request. The empty act lets the pending promises and the state updates they cause
 * finish before the test looks at the screen.
 */
async function show(answer: () => unknown) {
  apiMock.mockImplementation(async () => answer());
  render(<Rewards />);
  await act(async () => {});
}

// The session is needed as much as the mock, since the screen draws nothing without a profile.
beforeEach(() => {
  apiMock.mockReset();
  signedIn(makeProfile());
});

test('the page shows the tier, the ring, the way to the next tier and the recruits', async () => {
  await show(() => record());
  expect(apiMock).toHaveBeenCalledWith('/rewards', {});
  expect(screen.getByText('🤝 Mobilizer')).toBeTruthy();
  expect(screen.getByLabelText('23 of 25 verified recruits')).toBeTruthy();
  expect(screen.getByText('2 more to become an Organizer\nand earn ₦15,000')).toBeTruthy();
  expect(screen.getByText('3 more joined and are waiting for a coordinator to verify them. Rewards count verified members.')).toBeTruthy();
  expect(screen.getByLabelText('Your code: A D A 1 2 8')).toBeTruthy();
  expect(screen.getByText('Joined with your code · 4 this month')).toBeTruthy();
  expect(screen.getByLabelText('Tiers: Recruit, reached; Mobilizer, reached; Organizer, at 25; Movement Legend, at 1000')).toBeTruthy();
  // The drawn step carries a shorter name than the spoken label, which keeps "Movement Legend".
  expect(screen.getByText('Legend')).toBeTruthy();
  expect(screen.getByLabelText('Tolu Adebayo, Alausa Ward, Lagos, waiting for verification, joined 3d ago')).toBeTruthy();
  expect(screen.getByLabelText('Kemi Eze, , verified, joined 2h ago')).toBeTruthy();
  // Without a link from the server, the link is built from the code.
  expect(screen.getByLabelText(`Your invite link: ${MEDIA_ORIGIN}/register?ref=ADA128`)).toBeTruthy();
});

// With no next tier the goal becomes the verified count itself, hence 23 of 23. The total is
// lowered to 23 too, so nobody is waiting and that sentence goes.
test('at the top of the ladder the ring is full and the page says thank you', async () => {
  await show(() => record({ next: null, total: 23, thisMonth: 0, recruits: [] }));
  expect(screen.getByText("You've reached the top of the ladder. Thank you.")).toBeTruthy();
  expect(screen.getByLabelText('23 of 23 verified recruits')).toBeTruthy();
  expect(screen.queryByText(/waiting for a coordinator/)).toBeNull();
  expect(screen.getByText('Joined with your code')).toBeTruthy();
  expect(screen.getByText('Nobody yet. Your first recruit is one message away.')).toBeTruthy();
});

test.each([
  ['an unreadable answer', () => ({ total: 'many' }), 'The server returned an unreadable response. Please try again.'],
  [
    'no answer',
    () => {
      throw new ApiError("Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.", 0);
    },
    "Couldn't reach the Brenmar server. Check your connection, or try Wi-Fi.",
  ],
  [
    'a failure that is not the server\'s',
    () => {
      // Not an ApiError, so its own message stays hidden and the screen's fallback text appears.
      throw new Error('boom');
    },
    'Your rewards could not load.',
  ],
])('%s shows the rewards notice', async (_case, answer, text) => {
  await show(answer);
  expect(screen.getByText("Rewards didn't load")).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

test('each copy marks its own control, and every mark clears two seconds after its own copy', async () => {
  // Must come before the first press, so that the timers the copies start are fake ones the test
  // can advance.
  jest.useFakeTimers();
  try {
    await show(() => record({ link: 'https://www.brenmar.ng/register?ref=ADA128' }));
    fireEvent.press(screen.getByLabelText('Copy your code'));
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('ADA128');
    expect(screen.getByLabelText('Copied')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByLabelText('Copy your invite link'));
    await act(async () => {});
    // The site link moves onto the configured origin, and the copy takes it whole.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(`${MEDIA_ORIGIN}/register?ref=ADA128`);
    expect(screen.getByLabelText('Link copied')).toBeTruthy();
    // Only one control is marked at a time, so copying the link has already given the code its
    // ordinary label back.
    expect(screen.getByLabelText('Copy your code')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByLabelText('Copy your invite link')).toBeTruthy();
  } finally {
    // In a finally block so that a failed check can't leave fake timers running for the tests
    // after it.
    jest.useRealTimers();
  }
});

// The reference is spelled out like any code, one character at a time with its hyphens included.
test('a record without a code hands out the member reference', async () => {
  await show(() => record({ code: null }));
  expect(screen.getByLabelText('Your code: B M - L A G - 0 0 0 1 2 8')).toBeTruthy();
});

test('tier keys the app does not know, even those every object inherits, draw as plain names', async () => {
  const odd = [
    { key: 'constructor', name: 'Founder', min: 0, reached: true },
    { key: 'toString', name: 'Herald', min: 5, reached: false },
    { key: 'hasOwnProperty', name: 'Elder', min: 25, reached: false },
  ];
  await show(() => record({ tier: { key: 'toString', name: 'Herald' }, next: { key: 'hasOwnProperty', name: 'Elder', min: 25, bonus: 15000, toGo: 2 }, tiers: odd }));
  expect(screen.getAllByText('Herald').length).toBeGreaterThan(0);
  expect(screen.getAllByText('Elder').length).toBeGreaterThan(0);
  expect(screen.queryByText(/native code|function/)).toBeNull();
});
