/*
 * Checks the invitation from its parts to the share sheet: the escaped link, the sentence naming
 * the member's place, the four-line message and the wording of tiers. The sharing test spies on
 * the platform's Share, so the text is followed all the way to the call.
 */
import { Share } from 'react-native';

import { MEDIA_ORIGIN } from '@/foundation/buildConfig';
import { article, inviteLink, inviteMessage, shareInvite, tierTitle } from '@/account/invite';
import { makeMember } from '@/test/fixtures/profile';

// Letters outside ASCII are escaped byte by byte in UTF-8: "Ọ" takes three bytes and "á" two.
test.each([
  ['ADA128', `${MEDIA_ORIGIN}/register?ref=ADA128`],
  // Blanks, slashes and ampersands are escaped; - _ . ! ~ * ' ( ) are not.
  ['a b/c&d', `${MEDIA_ORIGIN}/register?ref=a%20b%2Fc%26d`],
  ["x-_.!~*'()", `${MEDIA_ORIGIN}/register?ref=x-_.!~*'()`],
  ['Ọlá', `${MEDIA_ORIGIN}/register?ref=%E1%BB%8Cl%C3%A1`],
])('the invite link of %s is %s', (code, link) => {
  expect(inviteLink(code)).toBe(link);
});

// With a ward and no state the clause is first "Alausa Ward, "; the trailing blank and then the
// comma are cut off. The blanks after "Kano" go the same way.
test.each([
  [{ ward: 'Alausa', state: 'Lagos' }, 'Join me in Alausa Ward, Lagos.'],
  [{ ward: '', state: 'Lagos' }, 'Join me in Lagos.'],
  [{ ward: 'Alausa', state: '' }, 'Join me in Alausa Ward.'],
  [{ ward: '', state: 'Kano  ' }, 'Join me in Kano.'],
])('the invitation for %j reads "… %s"', (where, ending) => {
  const member = makeMember({ place: { ...makeMember().place, ...where } });
  const [first, blank, register, code] = inviteMessage(member, 'ADA128', 'https://x.test/r').split('\n');
  expect(first).toBe(`I've joined the Brenmar Movement, Service, unity, progress. ${ending}`);
  expect([blank, register, code]).toEqual(['', 'Register here: https://x.test/r', 'My invite code: ADA128']);
});

test('without a link the invitation carries the code\'s own link', () => {
  expect(inviteMessage(makeMember(), 'A B')).toContain(`Register here: ${MEDIA_ORIGIN}/register?ref=A%20B`);
});

test('sharing an invitation gives the sheet the text and its title, and swallows a refusal', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await shareInvite(makeMember(), 'ADA128');
  expect(share).toHaveBeenCalledWith({
    message: inviteMessage(makeMember(), 'ADA128'),
    title: 'Join the Brenmar Movement',
  });
  // shareInvite has no catch of its own, so the refusal must already be absorbed in shareText.
  share.mockRejectedValue(new Error('no sheet'));
  await expect(shareInvite(makeMember(), 'ADA128')).resolves.toBeUndefined();
});

// The test for a vowel looks at capitals, so "organizer" in lower case takes "a".
test.each([
  ['Organizer', 'an'],
  ['Mobilizer', 'a'],
  ['Elder', 'an'],
  ['organizer', 'a'],
])('%s takes "%s"', (name, word) => {
  expect(article(name)).toBe(word);
});

// "toString" and "__proto__" are inherited by plain objects; the own-entry lookup passes them over
// and the name stands alone.
test.each([
  [{ key: 'mobilizer', name: 'Mobilizer' }, '🤝 Mobilizer'],
  [{ key: 'legend', name: 'Movement Legend' }, '👑 Movement Legend'],
  [{ key: 'elder', name: 'Elder' }, 'Elder'],
  [{ key: 'toString', name: 'Elder' }, 'Elder'],
  [{ key: '__proto__', name: 'Elder' }, 'Elder'],
])('the title of %j is %s', (tier, title) => {
  expect(tierTitle(tier)).toBe(title);
});
