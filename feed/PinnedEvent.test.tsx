/*
 * Checks the pinned event card's two text helpers and its two forms, a button when there is a link
 * and plain text when there is none. The browser module is mocked, so a press is judged by the
 * address it passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { eventDetail, eventLabel, PinnedEvent, type EventRecord } from '@/feed/PinnedEvent';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * A complete event. The overrides are spread last, so a test can blank a field with null or an
 * empty string.
 */
const event = (fields: Partial<EventRecord> = {}): EventRecord => ({
  title: 'Lagos Convention',
  start: '2026-05-09T09:00:00Z',
  end: null,
  when: 'Saturday 9 May',
  time: '10:00 AM',
  venue: 'Tafawa Balewa Square',
  city: 'Lagos',
  link: 'https://www.brenmar.ng/events/lagos',
  ...fields,
});

// The rows drop one part after another: first the venue, then time and place together, which
// leaves the date in words.
test.each([
  [{}, '10:00 AM · Tafawa Balewa Square, Lagos'],
  [{ venue: '' }, '10:00 AM · Lagos'],
  [{ time: '', venue: '', city: '' }, 'Saturday 9 May'],
])('detail line of %p', (fields, line) => {
  expect(eventDetail(event(fields))).toBe(line);
});

test('with a link the card is a button that opens it unchanged', () => {
  render(<PinnedEvent event={event()} />);
  const card = screen.getByRole('button', { name: 'Next event: Lagos Convention, Saturday 9 May, 10:00 AM, Tafawa Balewa Square, Lagos' });
  expect(screen.getByText('Details')).toBeTruthy();
  expect(screen.getByText('SAT')).toBeTruthy();
  fireEvent.press(card);
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://www.brenmar.ng/events/lagos');
});

test('without a link and a readable start: no Details, no button, no date block', () => {
  // "soon" can't be parsed as a date, so the block with SAT goes. The empty time must vanish from
  // the label without leaving a double comma.
  const plain = event({ link: null, start: 'soon', time: '' });
  render(<PinnedEvent event={plain} />);
  expect(screen.queryByText('Details')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.getByLabelText('Next event: Lagos Convention, Saturday 9 May, Tafawa Balewa Square, Lagos')).toBeTruthy();
  expect(screen.queryByText('SAT')).toBeNull();
  expect(eventLabel(plain)).not.toMatch(/, ,/);
});
