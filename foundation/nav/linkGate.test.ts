/*
 * Pins down which outside addresses reach a screen and how the router opens them. The table runs
 * each address through both gateAddress and the router hook, which must agree; the last test
 * checks the choice between navigate and push.
 */
import { router } from 'expo-router';

import { gateAddress, openFromOutside, redirectSystemPath } from '@/foundation/nav/linkGate';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), navigate: jest.fn() } }));

// An id is decoded only to judge it: "c%2F9" becomes "c/9" and is refused for its slash, and the
// malformed "%E0%A4%A" fails to decode. An invite code is decoded and encoded again, so "a%26b"
// comes out unchanged.
test.each([
  // The tabs and the record screens, by id only.
  ['brenmar://post/7', '/post/7'],
  ['brenmar:///chat/t-1?title=Fake', '/chat/t-1'],
  ['https://brenmar.org/give/c-9', '/give/c-9'],
  ['https://brenmar.org/give/c%2F9', '/'],
  ['/story/m-4#x', '/story/m-4'],
  ['brenmar://lead/member/m-2', '/lead/member/m-2'],
  ['brenmar://wallet', '/wallet'],
  ['/', '/'],
  ['brenmar://chats/', '/chats'],
  // An invite keeps its code, and nothing else.
  ['brenmar://register?ref=BM-7QK4PH&amount=5000', '/register?ref=BM-7QK4PH'],
  ['https://brenmar.org/register?ref=a%26b', '/register?ref=a%26b'],
  ['brenmar://register', '/register'],
  // Everything else opens Home: a screen that acts, an unknown one, an id that leaves its place.
  ['brenmar://call?action=start&threadId=t-9&video=1', '/'],
  ['brenmar://pay-dues?amount=2000', '/'],
  ['brenmar://withdraw', '/'],
  ['brenmar://meeting-room?id=mt-1', '/'],
  ['brenmar://lead/appoint?level=state', '/'],
  ['brenmar://post/..', '/'],
  ['brenmar://post/', '/'],
  ['brenmar://post/7/extra', '/'],
  ['brenmar://post/%E0%A4%A', '/'],
  ['javascript:alert(1)', '/'],
])('%s opens %s', (address, opened) => {
  expect(gateAddress(address)).toBe(opened);
  expect(redirectSystemPath({ path: address, initial: true })).toBe(opened);
});

test('a tab is navigated to, a record screen pushed, through the gate', () => {
  openFromOutside('/wallet');
  expect(router.navigate).toHaveBeenCalledWith('/wallet');
  openFromOutside('/post/p-1');
  expect(router.push).toHaveBeenCalledWith('/post/p-1');
  // Rewards takes no id but is not a tab, so it is pushed.
  openFromOutside('/rewards');
  expect(router.push).toHaveBeenLastCalledWith('/rewards');
  // A refused address becomes "/", itself a tab, so Home is navigated to.
  openFromOutside('/call?action=answer');
  expect(router.navigate).toHaveBeenLastCalledWith('/');
});
