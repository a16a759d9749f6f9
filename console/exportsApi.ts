// The two spreadsheets the console hands to the share sheet: the money report and the member export.
import * as v from 'valibot';

import { readApi } from '@/foundation/api';

import { whole } from '@/console/fieldSchemas';

// A file without a name or text is no file: the answer is unreadable rather than an empty share.
const csvExportSchema = v.looseObject({
  filename: v.pipe(v.string(), v.minLength(1)),
  csv: v.string(),
  rows: whole,
});

export type CsvExport = v.InferOutput<typeof csvExportSchema>;

const EXPORT_TIMEOUT_MS = 60_000;

/** GET /lead/treasury/export: the money report as the server builds it. */
export function getTreasuryExport(): Promise<CsvExport> {
  return readApi(csvExportSchema, '/lead/treasury/export', { timeoutMs: EXPORT_TIMEOUT_MS });
}

/** GET /lead/members/export: everyone in the area who joined between the two dates. */
export function getMembersExport(from: string, to: string): Promise<CsvExport> {
  const query = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
  return readApi(csvExportSchema, `/lead/members/export?${query}`, { timeoutMs: EXPORT_TIMEOUT_MS });
}
