/*
 * Exercises the select field through its accessible names: open the sheet by pressing the field,
 * search or pick, then check what the caller was told and what is still on screen. The matching
 * rule is also tested on its own. The helpers render the field with common defaults inside a
 * safe-area provider, and the clock is faked around every test.
 */
import { fireEvent, render as baseRender, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SelectField, matchOptions, type SelectOption } from '@/foundation/ui/SelectField';
import { DISABLED_OPACITY } from '@/foundation/ui/Tap';

/**
 * Given up front, these let the provider render its children at once instead of waiting for a
 * native measurement that does not come under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/**
 * Takes the place of the library's render. Because the provider is passed as the wrapper, rerender
 * keeps it too.
 */
const render = (element: ReactElement) =>
  baseRender(element, { wrapper: ({ children }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider> });

/**
 * Builds n numbered options: options(2) gives v1 "Option 1" and v2 "Option 2".
 */
const options = (n: number): SelectOption[] =>
  Array.from({ length: n }, (_, i) => ({ value: `v${i + 1}`, label: `Option ${i + 1}` }));

/**
 * The labels mix cases, slashes and spaces, so a search must ignore case and match inside a label,
 * not just at its start.
 */
const WARDS: SelectOption[] = [
  { value: 'a', label: 'Alausa' },
  { value: 'b', label: 'Oke-Ira/Aguda' },
  { value: 'c', label: 'ANIFOWOSHE' },
  { value: 'd', label: 'GRA/Ikeja Cantonment' },
];

/**
 * Returns the onChange mock, for tests that check what the caller is told; renderFieldWith returns
 * the render result instead, for tests that rerender.
 */
function renderField(props: Partial<Parameters<typeof SelectField>[0]> = {}) {
  const onChange = jest.fn();
  render(
    <SelectField label="Ward" placeholder="Select your ward" value={null} options={WARDS} onChange={onChange} {...props} />,
  );
  return onChange;
}

const renderFieldWith = (props: Partial<Parameters<typeof SelectField>[0]>) =>
  render(<SelectField label="Ward" placeholder="Select your ward" value={null} options={WARDS} onChange={() => {}} {...props} />);

/**
 * The field's accessible name is its label, a colon and the shown text, so the pattern finds it
 * whatever is chosen. Each call queries again and sees the latest render.
 */
const field = () => screen.getByRole('button', { name: /^Ward: / });

// The sheet's list draws its later rows in timed batches; with the clock held, none lands after a
// test has ended (on a busy machine it otherwise could, outside act).
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so the fake one does not leak past the test.
afterEach(() => jest.useRealTimers());

// Blank searches keep all four wards, and outer spaces are ignored. "a" matches all four because
// ANIFOWOSHE counts in capitals too, while "ifo" finds only that one, in the middle of the label.
test.each([
  ['', 4],
  ['   ', 4],
  ['ala', 1],
  ['ifo', 1],
  ['  aguda ', 1],
  ['a', 4],
  ['zz', 0],
])('a search of %j matches %i labels whatever their case', (search, count) => {
  expect(matchOptions(WARDS, search)).toHaveLength(count);
});

test('8 options have no search box; 9 have one counting them, unless a placeholder is given', () => {
  const { rerender } = render(<SelectField label="Bank" placeholder="Pick" value={null} options={options(8)} onChange={() => {}} />);
  // Pressed once only: the sheet stays open through the rerenders below, so the search box appears
  // as soon as the ninth option arrives.
  fireEvent.press(screen.getByRole('button', { name: 'Bank: Pick' }));
  expect(screen.queryByLabelText('Search Bank')).toBeNull();

  rerender(<SelectField label="Bank" placeholder="Pick" value={null} options={options(9)} onChange={() => {}} />);
  expect(screen.getByLabelText('Search Bank').props.placeholder).toBe('Search 9 options');

  rerender(
    <SelectField label="Bank" placeholder="Pick" value={null} options={options(9)} onChange={() => {}} searchPlaceholder="Search banks" />,
  );
  expect(screen.getByLabelText('Search Bank').props.placeholder).toBe('Search banks');
});

test('the field shows the chosen label, or the placeholder for a value no option has', () => {
  const { rerender } = render(
    <SelectField label="Ward" placeholder="Select your ward" value="c" options={WARDS} onChange={() => {}} />,
  );
  expect(screen.getByRole('button', { name: 'Ward: ANIFOWOSHE' })).toBeTruthy();
  // An unknown value falls back to the placeholder rather than showing the raw "zz".
  rerender(<SelectField label="Ward" placeholder="Select your ward" value="zz" options={WARDS} onChange={() => {}} />);
  expect(screen.getByRole('button', { name: 'Ward: Select your ward' })).toBeTruthy();
});

test('picking a row, the selected one included, tells the caller and closes the sheet', () => {
  const onChange = renderField({ value: 'a' });
  fireEvent.press(field());
  expect(screen.getByRole('button', { name: 'Oke-Ira/Aguda', selected: false })).toBeTruthy();
  // Pressing the row already selected still calls onChange, so a caller that wants to ignore an
  // unchanged choice must compare the values itself.
  fireEvent.press(screen.getByRole('button', { name: 'Alausa', selected: true }));
  expect(onChange).toHaveBeenCalledWith({ value: 'a', label: 'Alausa' });
  // The header is the sheet's title, so its absence shows that the sheet has closed.
  expect(screen.queryByRole('header', { name: 'Ward' })).toBeNull();
});

test('searching filters the rows, says when nothing matches, and every close clears the search', () => {
  // Four wards and six numbered options make 10, enough for the search box to appear.
  const many = [...WARDS, ...options(6)];
  const onChange = jest.fn();
  render(<SelectField label="Ward" placeholder="Select your ward" value={null} options={many} onChange={onChange} />);
  fireEvent.press(field());
  fireEvent.changeText(screen.getByLabelText('Search Ward'), 'ikeja');
  expect(screen.getByText('GRA/Ikeja Cantonment')).toBeTruthy();
  expect(screen.queryByText('Alausa')).toBeNull();

  fireEvent.changeText(screen.getByLabelText('Search Ward'), 'Lekki ');
  // The message quotes the search as typed, with its trailing space, although matching trims it.
  expect(screen.getByText('Nothing matches "Lekki ".')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Closing without a pick leaves the caller's value alone.
  expect(onChange).not.toHaveBeenCalled();
  fireEvent.press(field());
  // The search text must not outlast the sheet, or reopening would show a filtered list.
  expect(screen.getByLabelText('Search Ward').props.value).toBe('');
  expect(screen.getByText('Alausa')).toBeTruthy();
});

test('the search box has a clear button of its own while it holds text', () => {
  render(<SelectField label="Ward" placeholder="Select your ward" value={null} options={[...WARDS, ...options(6)]} onChange={() => {}} />);
  fireEvent.press(field());
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  fireEvent.changeText(screen.getByLabelText('Search Ward'), 'zz');
  expect(screen.getByText('Nothing matches "zz".')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // Clearing empties the search but leaves the sheet open with its rows back.
  expect(screen.getByLabelText('Search Ward').props.value).toBe('');
  expect(screen.getByText('Alausa')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
});

test('an error widens the border over the field without changing its layout', () => {
  const { rerender } = renderFieldWith({});
  // The style before the error, kept for comparison. The thicker border belongs to a separate
  // element, select-border, so the field's own style must stay equal and nothing around it shifts.
  const resting = StyleSheet.flatten(field().props.style);
  rerender(<SelectField label="Ward" placeholder="Select your ward" value={null} options={WARDS} onChange={() => {}} error="Select your ward." />);
  expect(StyleSheet.flatten(field().props.style)).toEqual(resting);
  expect(StyleSheet.flatten(screen.getByTestId('select-border').props.style)).toMatchObject({ borderWidth: 2 });
});

test('loading shows a spinner and blocks opening without dimming; disabled dims and blocks', () => {
  const { rerender } = render(
    <SelectField label="Ward" placeholder="Choose an LGA first" value={null} options={WARDS} onChange={() => {}} loading />,
  );
  expect(screen.getByTestId('select-loading')).toBeTruthy();
  expect(field()).toBeDisabled();
  // Loading blocks the press but sets no opacity, which tells it apart from the disabled look
  // checked below.
  expect(StyleSheet.flatten(field().props.style).opacity).toBeUndefined();
  fireEvent.press(field());
  // No ward label on screen means the press did not open the sheet.
  expect(screen.queryByText('Alausa')).toBeNull();

  rerender(<SelectField label="Ward" placeholder="Choose an LGA first" value={null} options={WARDS} onChange={() => {}} disabled />);
  expect(field()).toBeDisabled();
  expect(StyleSheet.flatten(field().props.style).opacity).toBe(DISABLED_OPACITY);
  fireEvent.press(field());
  expect(screen.queryByText('Alausa')).toBeNull();
});

test('an error replaces the hint', () => {
  const { rerender } = render(
    <SelectField label="Ward" placeholder="Select your ward" value={null} options={WARDS} onChange={() => {}} hint="Where you vote." />,
  );
  expect(screen.getByText('Where you vote.')).toBeTruthy();
  rerender(
    <SelectField
      label="Ward"
      placeholder="Select your ward"
      value={null}
      options={WARDS}
      onChange={() => {}}
      hint="Where you vote."
      error="Select your ward."
    />,
  );
  expect(screen.getByText('Select your ward.')).toBeTruthy();
  expect(screen.queryByText('Where you vote.')).toBeNull();
});

test('an error is announced as it appears and is read with the field', () => {
  const { rerender } = renderFieldWith({ hint: 'Where you vote.' });
  expect(field().props.accessibilityHint).toBe('Where you vote.');
  rerender(<SelectField label="Ward" placeholder="Select your ward" value={null} options={WARDS} onChange={() => {}} error="Select your ward." />);
  // Climbs from the message to the nearest ancestor that sets aria-live. If none does, the loop
  // ends at the root with null and the next check fails.
  let region = screen.getByText('Select your ward.').parent;
  while (region && region.props['aria-live'] === undefined) region = region.parent;
  expect(region?.props['aria-live']).toBe('polite');
  // The error takes the hint's place for assistive technology as well, so it is read whenever the
  // field is focused and not just when it appears.
  expect(field().props.accessibilityHint).toBe('Select your ward.');
});
