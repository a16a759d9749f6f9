/*
 * Checks that a key from outside finds only what the table itself holds, even when the key names
 * something every object inherits.
 */
import { ownEntry } from '@/foundation/records';

const TABLE: Readonly<Record<string, string>> = { ward: 'Ward' };

test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'missing'])(
  'a key %p the table does not hold finds nothing, not an inherited function',
  (key) => expect(ownEntry(TABLE, key)).toBeUndefined(),
);

test('an own key finds its entry', () => expect(ownEntry(TABLE, 'ward')).toBe('Ward'));
