// The report of a meeting that has been held: a plain-text report and an attendance sheet, both
// built here from the server's report record and handed to the share sheet.
import * as v from 'valibot';

import { showAlert } from '@/foundation/alerts';
import { apiPath, fittingItems, readApi } from '@/foundation/api';
import { saveText } from '@/foundation/device/files';
import { shareAvailable } from '@/foundation/device/share';
import { shareCsv } from '@/foundation/csv';
import { formatDate } from '@/foundation/format';

import { meetingSchema } from '@/meetings/meetingsApi';

const REPORT_TIMEOUT_MS = 60_000;

/**
 * Null and a missing field both pass and stay as they came, so code that prints a time tests it
 * for truthiness first.
 */
const time = v.nullish(v.string());
/**
 * Only the name is required. Unknown keys are kept, a missing reference becomes an empty string,
 * and the remaining fields may be null or absent.
 */
const reportPersonSchema = v.looseObject({
  name: v.string(),
  reference: v.optional(v.string(), ''),
  role: v.nullish(v.string()),
  place: v.nullish(v.string()),
  phone: v.nullish(v.string()),
  answer: v.nullish(v.string()),
  joinedAt: time,
  leftAt: time,
  checkedInAt: time,
  minutes: v.nullish(v.number()),
});

/**
 * A count left out reads as 0, but null does not pass: v.optional covers undefined alone.
 */
const whole = v.optional(v.number(), 0);
/**
 * roomMinutes may be null, unlike the counts, so that "not known" stays distinct from zero minutes
 * and its line can be left out of the text. A transcript line's time may be a string or a number
 * because new Date accepts both.
 */
const reportSchema = v.looseObject({
  meeting: meetingSchema,
  summary: v.looseObject({
    invited: whole,
    going: whole,
    maybe: whole,
    declined: whole,
    attended: whole,
    joinedOnline: whole,
    checkedIn: whole,
    roomMinutes: v.nullish(v.number()),
    transcriptLines: whole,
  }),
  people: v.optional(fittingItems(reportPersonSchema), []),
  transcript: v.optional(
    fittingItems(v.looseObject({ speaker: v.optional(v.string(), ''), text: v.optional(v.string(), ''), at: v.union([v.string(), v.number()]) })),
    [],
  ),
  recording: v.nullish(v.looseObject({ status: v.string(), url: v.nullish(v.string()) })),
});

/**
 * Inferred from the schema's output, after defaults are filled in, so the counts, people and
 * transcript are typed as present. A change to the schema changes this type with it.
 */
export type MeetingReport = v.InferOutput<typeof reportSchema>;
export type ReportPerson = MeetingReport['people'][number];

// A Map, not an object: an answer from the server such as "constructor" must find no label.
export const ANSWER_LABELS: ReadonlyMap<string, string> = new Map([
  ['yes', 'Coming'],
  ['maybe', 'Maybe'],
  ['no', "Can't come"],
]);

/**
 * The order here is the order of the sheet, and keeping header and value in one entry stops them
 * from drifting apart. Times go out as the server sent them, not formatted for reading. An answer
 * with no label gives an empty cell, where the text report writes "No answer".
 */
export const ATTENDANCE_COLUMNS: readonly { header: string; value: (p: ReportPerson) => string | number | null | undefined }[] = [
  { header: 'Name', value: (p) => p.name },
  { header: 'Member number', value: (p) => p.reference },
  { header: 'Role', value: (p) => p.role },
  { header: 'Place', value: (p) => p.place },
  { header: 'Phone', value: (p) => p.phone },
  { header: 'Answer', value: (p) => (p.answer ? ANSWER_LABELS.get(p.answer) ?? '' : '') },
  { header: 'Joined in app', value: (p) => p.joinedAt },
  { header: 'Left', value: (p) => p.leftAt },
  { header: 'Minutes in room', value: (p) => p.minutes },
  { header: 'Checked in', value: (p) => p.checkedInAt },
];

/**
 * One quoted cell; a leading formula sign, tab or carriage return is defused so a spreadsheet
 * shows the cell as text.
 */
export function csvCell(value: string | number | null | undefined): string {
  // Only null and undefined become an empty cell; the number 0 is written as "0".
  let text = value === null || value === undefined ? '' : String(value);
  // Runs on the text form, so the number -1 is caught as well and comes out as "'-1" in its
  // quotes. It has to come before the quoting, because afterwards the first character would be the
  // quote.
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  // Inner quotes are doubled as CSV expects: Ada "Iya" becomes "Ada ""Iya""". Since every cell is
  // quoted, a comma or line break inside a value does not split it.
  return `"${text.replace(/"/g, '""')}"`;
}

export function attendanceCsv(report: Pick<MeetingReport, 'people'>): string {
  // Headers go through the same quoting as the values, and an empty people list leaves the header
  // row alone.
  const rows = [ATTENDANCE_COLUMNS.map((c) => c.header), ...report.people.map((p) => ATTENDANCE_COLUMNS.map((c) => c.value(p)))];
  return rows.map((row) => row.map(csvCell).join(',') + '\r\n').join('');
}

/** The title's letters, numbers and spaces, at most 40 of them; "report" when none are left. */
export function titlePart(title: string): string {
  // Stripping comes before the cut, so removed punctuation does not use up the 40 characters. "!!!
  // ??? ..." strips down to spaces, trims to nothing and takes the fallback.
  const kept = title.replace(/[^\p{L}\p{N} ]/gu, '').trim().slice(0, 40);
  return kept || 'report';
}

export function reportFileNames(meeting: Pick<MeetingReport['meeting'], 'title' | 'startsAt'>): { text: string; sheet: string } {
  const start = new Date(meeting.startsAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the phone's local date, not UTC: a start at 23:30 UTC on 30 December is named 2026-12-31
  // on a phone one hour ahead. getMonth counts from 0, hence the + 1.
  const date = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`;
  const base = `Brenmar meeting ${titlePart(meeting.title)} ${date}`;
  return { text: `${base}.txt`, sheet: `${base} attendance.csv` };
}

const personTime = (at: string) => formatDate(at, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });

/**
 * Gives two lines for a person, numbered from 1 by the caller. The default person in the tests
 * reads "1. Ada Okafor (BM-LAG-000001), Alausa Ward" and, below it, "   Coming". The minutes in
 * the room appear only with a joining time, and the leaving time is left to the sheet.
 */
function personLines(p: ReportPerson, n: number): string[] {
  let first = `${n}. ${p.name} (${p.reference})`;
  if (p.role) first += `, ${p.role}`;
  if (p.place) first += `, ${p.place}`;
  // Both a missing answer and one without a label end as "No answer", so no raw server word
  // reaches the report.
  let second = `   ${p.answer ? ANSWER_LABELS.get(p.answer) ?? 'No answer' : 'No answer'}`;
  if (p.joinedAt) second += ` · joined ${personTime(p.joinedAt)} · ${p.minutes ?? 0} min in the room`;
  if (p.checkedInAt) second += ` · checked in ${personTime(p.checkedInAt)}`;
  if (p.phone) second += ` · ${p.phone}`;
  return [first, second];
}

/**
 * A room meeting names the app even if its record has a location. Every mode other than room and
 * online falls through to the location.
 */
function whereLine(m: MeetingReport['meeting']): string {
  if (m.mode === 'room') return 'Brenmar video meeting (in the app)';
  if (m.mode === 'online') return `Online: ${m.link ?? ''}`;
  return m.location;
}

/**
 * The current time is a parameter so that a caller can fix the "Report made" line; nothing else in
 * the text depends on it.
 */
export function reportText(report: MeetingReport, now: Date = new Date()): string {
  const { meeting: m, summary: s, recording } = report;
  // An optional entry that does not apply becomes an empty string, just like the separators
  // between sections. The filter at the end drops an empty entry that follows another one, so a
  // new optional line needs no handling of its own.
  const lines: string[] = [
    `BRENMAR MOVEMENT · ${m.kind === 'gathering' ? 'GATHERING' : 'LEADERS MEETING'} REPORT`,
    '',
    m.title,
    `When: ${formatDate(m.startsAt, { dateStyle: 'full', timeStyle: 'short' })} (${m.minutes} minutes planned)`,
    `Where: ${whereLine(m)}`,
    `For: ${m.area}`,
    m.calledBy ? `Called by: ${m.calledBy.name}${m.calledBy.title ? `, ${m.calledBy.title}` : ''}` : '',
    m.status === 'cancelled' ? 'Status: CANCELLED' : '',
    m.details ? `\nAgenda\n${m.details}` : '',
    '',
    'SUMMARY',
    `Invited: ${s.invited}`,
    `Answered: ${s.going} coming, ${s.maybe} maybe, ${s.declined} can't come`,
    `Attended: ${s.attended} (${s.joinedOnline} joined in the app, ${s.checkedIn} checked in at the venue)`,
    s.roomMinutes !== null && s.roomMinutes !== undefined ? `Room open for: ${s.roomMinutes} minutes` : '',
    recording ? `Recording: ${recording.status === 'ready' && recording.url ? recording.url : recording.status}` : '',
    '',
    'ATTENDANCE',
    ...(report.people.length ? report.people.flatMap((p, i) => personLines(p, i + 1)) : ['No one answered or attended.']),
    '',
    'TRANSCRIPT',
    ...(report.transcript.length
      ? report.transcript.map((t) => `[${formatDate(new Date(t.at), { hour: '2-digit', minute: '2-digit', second: '2-digit' })}] ${t.speaker}: ${t.text}`)
      : ['No transcript was taken. Turn on Live transcript in the meeting to keep one.']),
    '',
    'The transcript is made on each speaker\u2019s phone by speech recognition and may contain mistakes.',
    `Report made ${formatDate(now, { dateStyle: 'medium', timeStyle: 'short' })}.`,
  ];
  // Runs of empty lines shrink to one.
  return lines.filter((line, i) => !(line === '' && lines[i - 1] === '')).join('\n');
}

const saveFailed = () => showAlert("The file couldn't be saved", 'Please try again.');

/**
 * Started with void from the alert button, so nobody is there to catch a rejection; every failure
 * has to end in the alert here.
 */
async function saveReportText(report: MeetingReport): Promise<void> {
  try {
    // Without a share sheet the text would only sit in the cache, unseen: say so instead.
    if (!(await shareAvailable())) {
      saveFailed();
      return;
    }
    // The name and the text are built inside the try, so an error while formatting them shows the
    // same alert as a failed save.
    await saveText(reportFileNames(report.meeting).text, reportText(report));
  } catch {
    saveFailed();
  }
}

async function saveSheet(report: MeetingReport): Promise<void> {
  try {
    // There is no check for a share sheet here; the alert appears when shareCsv rejects.
    await shareCsv(reportFileNames(report.meeting).sheet, attendanceCsv(report));
  } catch {
    saveFailed();
  }
}

/** GET /meetings/<id>/report, read whole. */
export function fetchReport(meetingId: string): Promise<MeetingReport> {
  // The apiPath tag encodes the id, so "mt/1" gives /meetings/mt%2F1/report, and an id of ".." is
  // rejected with an ApiError instead of being sent.
  return readApi(reportSchema, apiPath`/meetings/${meetingId}/report`, { timeoutMs: REPORT_TIMEOUT_MS });
}

/** Offers a fetched report as text or as a spreadsheet; a file that can't be saved says so. */
export function offerReport(report: MeetingReport): void {
  // The counts come from the server's summary, not from the length of the lists. The buttons hold
  // the report already fetched, so choosing one sends no new request for it. The tests press
  // buttons by position, so their order matters.
  showAlert('Download the meeting report', `${report.summary.attended} attended · ${report.summary.transcriptLines} transcript lines`, [
    { text: 'Full report', onPress: () => void saveReportText(report) },
    { text: 'Attendance spreadsheet', onPress: () => void saveSheet(report) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}
