/*
 * Checks the meeting report from single cells up to the finished download: CSV quoting, the sheet,
 * the file names, the plain text, and the alert that offers both files. The API and the share
 * module are replaced, and mockShare records what would have been written and shared. The download
 * tests fetch a report, offer it, then press a button taken from the mocked alert, so they cover
 * the path a member's tap takes.
 */
import { Alert } from 'react-native';

import { api, ApiError } from '@/foundation/api';
import { attendanceCsv, csvCell, fetchReport, offerReport, reportFileNames, reportText, type MeetingReport, type ReportPerson } from '@/meetings/meetingReport';
import { makeMeeting } from '@/test/fixtures/meeting';

jest.mock('@/foundation/api', () => jest.requireActual('@/test/fixtures/api').mockedApiModule());
/**
 * Jest lifts jest.mock calls above the rest of the file and lets their factories use outer
 * variables only when the name begins with "mock", so this prefix has to stay.
 */
const mockShare = { available: true, files: new Map<string, string>(), shared: [] as string[] };
jest.mock('@/foundation/device/share', () => ({
  shareAvailable: async () => mockShare.available,
  writeCacheFile: async (name: string, content: string) => void mockShare.files.set(name, content),
  shareCacheFile: async (name: string) => void mockShare.shared.push(name),
  deleteCacheFile: () => undefined,
}));

const apiMock = jest.mocked(api);

const person = (fields: Partial<ReportPerson> = {}): ReportPerson => ({
  name: 'Ada Okafor', reference: 'BM-LAG-000001', role: null, place: 'Alausa Ward', phone: null, answer: 'yes',
  joinedAt: null, leftAt: null, checkedInAt: null, minutes: 0, ...fields,
});

/**
 * Fields replace whole top-level parts: a test that passes its own people still gets the default
 * summary, so the two need not agree.
 */
const report = (fields: Partial<MeetingReport> = {}): MeetingReport => ({
  meeting: makeMeeting({ status: 'past', startsAt: '2026-12-30T14:00:00.000Z' }),
  summary: { invited: 6, going: 1, maybe: 0, declined: 0, attended: 1, joinedOnline: 0, checkedIn: 1, roomMinutes: null, transcriptLines: 0 },
  people: [person()],
  transcript: [],
  recording: null,
  ...fields,
});

beforeEach(() => {
  apiMock.mockReset();
  mockShare.available = true;
  mockShare.files.clear();
  // Empties the same array in place; the mocked share functions and the assertions both reach it
  // through mockShare.
  mockShare.shared.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Expected cells include the surrounding quotes. The apostrophe goes inside them, in front of the
// first character, so the plus of a phone number is kept.
test.each([
  ['a phone number keeps its plus behind an apostrophe', '+2348030000000', `"'+2348030000000"`],
  ['inner quotes are doubled', 'Ada "Iya" Okafor', '"Ada ""Iya"" Okafor"'],
  ['a leading minus, equals or at sign is defused', '-1', `"'-1"`],
  ['equals', '=SUM(A1)', `"'=SUM(A1)"`],
  ['at', '@ada', `"'@ada"`],
  ['a leading tab', '\t=1+1', `"'\t=1+1"`],
  ['a leading carriage return', '\r=1+1', `"'\r=1+1"`],
  ['a number is written in digits', 42, '"42"'],
  ['nothing is an empty cell', null, '""'],
])('%s', (_name, value, cell) => {
  expect(csvCell(value)).toBe(cell);
});

test('the sheet: quoted headers, one row per person, CR LF after every row; the header alone when nobody came', () => {
  const sheet = attendanceCsv(report({ people: [person({ phone: '+2348030000000', minutes: 12, joinedAt: '2026-12-30T14:01:00.000Z', answer: 'no' })] }));
  // Splitting on CR LF leaves an empty last item, which proves that the final row ends with a line
  // break too.
  expect(sheet.split('\r\n')).toEqual([
    '"Name","Member number","Role","Place","Phone","Answer","Joined in app","Left","Minutes in room","Checked in"',
    `"Ada Okafor","BM-LAG-000001","","Alausa Ward","'+2348030000000","Can't come","2026-12-30T14:01:00.000Z","","12",""`,
    '',
  ]);
  expect(attendanceCsv(report({ people: [] }))).toBe(
    '"Name","Member number","Role","Place","Phone","Answer","Joined in app","Left","Minutes in room","Checked in"\r\n',
  );
});

test.each([
  ['punctuation only gives "report"', '!!! ??? ...', 'report'],
  ['letters of any script and numbers stay', 'Ìpàdé Ward 4: dues!', 'Ìpàdé Ward 4 dues'],
  ['cut after the 40th', 'A'.repeat(45), 'A'.repeat(40)],
])('file names: %s', (_name, title, part) => {
  // The file name takes the date in the device's own time zone. 14:00 UTC is still 30 December in
  // zones less than ten hours ahead of UTC, so the expected name holds there.
  const names = reportFileNames({ title, startsAt: '2026-12-30T14:00:00.000Z' });
  expect(names.text).toBe(`Brenmar meeting ${part} 2026-12-30.txt`);
  expect(names.sheet).toBe(`Brenmar meeting ${part} 2026-12-30 attendance.csv`);
});

test('the text report with nobody and no transcript, no empty lines doubled', () => {
  // A recording that is ready but has no address falls back to its status word, which is what the
  // "Recording: ready" line checks.
  const text = reportText(report({ people: [], recording: { status: 'ready', url: null } }));
  const lines = text.split('\n');
  expect(lines[0]).toBe('BRENMAR MOVEMENT · LEADERS MEETING REPORT');
  expect(text).toContain('Recording: ready');
  expect(text).toContain('ATTENDANCE\nNo one answered or attended.\n\nTRANSCRIPT\nNo transcript was taken.');
  expect(lines.some((line, i) => line === '' && lines[i - 1] === '')).toBe(false);
});

test('download: the choice names the counts; each file is written under its name', async () => {
  apiMock.mockResolvedValueOnce(report());
  offerReport(await fetchReport('mt/1'));
  // The slash in the id must be encoded so that it stays one path segment instead of adding
  // another.
  expect(apiMock).toHaveBeenCalledWith('/meetings/mt%2F1/report', { timeoutMs: 60_000 });
  const [title, message, buttons] = jest.mocked(Alert.alert).mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Download the meeting report', '1 attended · 0 transcript lines', ['Full report', 'Attendance spreadsheet', 'Cancel']]);
  buttons?.[1].onPress?.();
  // onPress returns nothing to wait for, so a zero timeout lets the pending promise steps of the
  // save finish before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(mockShare.shared).toEqual(['Brenmar meeting Ikeja LGA officers meeting 2026-12-30 attendance.csv']);
});

test('an id that would leave the meetings is not sent', async () => {
  // Percent-encoding leaves dots as they are, so ".." would survive as a path segment and turn the
  // request into one for /report.
  await expect(fetchReport('..')).rejects.toBeInstanceOf(ApiError);
  expect(apiMock.mock.calls.map(([path]) => path)).not.toContain('/meetings/../report');
});

test('an answer the app has no label for, "constructor" among them, writes no label into the report', () => {
  const odd = report({ people: [person({ answer: 'constructor' }), person({ answer: 'toString' })] });
  // Rows 1 and 2 are the two people, after the header and before the empty tail, and index 5 is
  // the Answer column. Splitting on commas works here because no cell in these rows contains one.
  expect(attendanceCsv(odd).split('\r\n').slice(1, 3).map((row) => row.split(',')[5])).toEqual(['""', '""']);
  const text = reportText(odd);
  expect(text).not.toContain('function');
  expect(text.match(/^ {3}No answer$/gm)).toHaveLength(2);
});

test.each([
  ['Full report', 0],
  ['Attendance spreadsheet', 1],
])('with no share sheet, "%s" says the file could not be saved', async (_name, index) => {
  // The two buttons reach the same message by different ways: the text report asks for the share
  // sheet first, while the spreadsheet relies on shareCsv rejecting.
  mockShare.available = false;
  apiMock.mockResolvedValueOnce(report());
  offerReport(await fetchReport('mt-1'));
  const buttons = jest.mocked(Alert.alert).mock.calls[0][2];
  buttons?.[index].onPress?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(Alert.alert).toHaveBeenLastCalledWith("The file couldn't be saved", 'Please try again.', undefined);
});
