// The wallet's server calls, each answer parsed whole as it arrives. Records pass through with any
// field the app does not read; where the server may leave a field out, the schema says what its
// absence counts as, so no screen guesses on its own.
import * as v from 'valibot';

import { apiPath, fittingItems, readApi } from '@/foundation/api';

// --- Ledger entries ---

/** Facts that name an entry, by kind; any key may be missing or of another type. */
const detailSchema = v.nullish(v.record(v.string(), v.unknown()), null);

export const ledgerEntrySchema = v.looseObject({
  id: v.string(),
  // Unknown kinds and statuses are drawn with the fallback texts, so any text is kept.
  kind: v.string(),
  amount: v.number(),
  status: v.optional(v.string(), ''),
  detail: detailSchema,
  createdAt: v.string(),
});

export type LedgerEntry = v.InferOutput<typeof ledgerEntrySchema>;
export type LedgerDetail = NonNullable<LedgerEntry['detail']>;

const historySchema = v.object({
  entries: fittingItems(ledgerEntrySchema),
  next: v.nullish(v.string(), null),
});

export type HistoryPage = v.InferOutput<typeof historySchema>;

// --- The wallet ---

const sharesSchema = v.looseObject({
  ward: v.number(),
  lga: v.number(),
  state: v.number(),
  national: v.number(),
});

export type DuesShares = v.InferOutput<typeof sharesSchema>;

export const duesSchema = v.looseObject({
  period: v.string(),
  label: v.string(),
  // A category that pays nothing may come without an amount, or with null for one.
  amount: v.nullish(v.number(), 0),
  // Read through categoryOf, where anything outside the table counts as regular.
  category: v.nullish(v.string(), ''),
  dueDate: v.string(),
  paid: v.boolean(),
  shares: sharesSchema,
});

export type DuesStatus = v.InferOutput<typeof duesSchema>;

const accountNumberSchema = v.looseObject({
  bankName: v.string(),
  accountNumber: v.string(),
  accountName: v.string(),
});

export type AccountNumber = v.InferOutput<typeof accountNumberSchema>;

export const payoutAccountSchema = v.looseObject({
  id: v.string(),
  bankName: v.string(),
  bankCode: v.string(),
  accountNumber: v.string(),
  accountName: v.string(),
});

export type PayoutAccount = v.InferOutput<typeof payoutAccountSchema>;

/** The limits of one withdrawal when the wallet names none. */
export const DEFAULT_WITHDRAW_LIMITS = { min: 500, max: 500000 } as const;

const totalsSchema = v.looseObject({
  deposited: v.number(),
  withdrawn: v.number(),
  given: v.number(),
});

export type WalletTotals = v.InferOutput<typeof totalsSchema>;

// A field with a fallback reads null as absent: one empty field never costs the member the wallet.
export const walletSchema = v.looseObject({
  balance: v.number(),
  payments: v.nullish(v.boolean(), false),
  payouts: v.nullish(v.boolean(), false),
  accounts: fittingItems(accountNumberSchema),
  // "needs_id" offers activation, "active" is open; any other status offers nothing.
  account: v.nullish(v.looseObject({ status: v.nullish(v.string(), null) })),
  payoutAccounts: v.nullish(fittingItems(payoutAccountSchema), []),
  // Totals missing a sum are not shown at all rather than shown with a made-up one.
  totals: v.fallback(v.nullish(totalsSchema), undefined),
  withdrawLimits: v.fallback(
    v.nullish(v.looseObject({ min: v.number(), max: v.number() }), DEFAULT_WITHDRAW_LIMITS),
    DEFAULT_WITHDRAW_LIMITS,
  ),
  dues: duesSchema,
  streak: v.nullish(v.number(), 0),
  recent: fittingItems(ledgerEntrySchema),
});

export type WalletRecord = v.InferOutput<typeof walletSchema>;

// --- Causes ---

export const causeSchema = v.looseObject({
  id: v.string(),
  title: v.string(),
  summary: v.nullish(v.string()),
  goal: v.number(),
  raised: v.number(),
  donors: v.number(),
  given: v.nullish(v.number()),
});

export type Cause = v.InferOutput<typeof causeSchema>;

const causesSchema = v.object({ causes: fittingItems(causeSchema) });

/** The cause as the give sheet needs it: an id, a title and a finite goal. */
const giftCauseSchema = v.looseObject({
  id: v.pipe(v.string(), v.minLength(1)),
  title: v.pipe(v.string(), v.minLength(1)),
  summary: v.fallback(v.nullish(v.string()), undefined),
  goal: v.pipe(v.number(), v.finite()),
  raised: v.fallback(v.number(), 0),
  donors: v.fallback(v.number(), 0),
});

export type GiftCause = v.InferOutput<typeof giftCauseSchema>;

/** A record handed from one screen to the next in memory; null when it does not fit. */
export function readHandedRecord<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : null;
}

// --- Calls ---

/** GET /wallet. The store's load and the dues reminders' own read both come here. */
export function fetchWallet(): Promise<WalletRecord> {
  return readApi(walletSchema, '/wallet');
}

/** GET /wallet/history, the first page without a cursor and each later one with `before`. */
export function fetchHistory(before?: string | null): Promise<HistoryPage> {
  const path = before ? `/wallet/history?before=${encodeURIComponent(before)}` : '/wallet/history';
  return readApi(historySchema, path);
}

/** GET /causes. */
export async function fetchCauses(): Promise<Cause[]> {
  return (await readApi(causesSchema, '/causes')).causes;
}

// --- Money requests sent through the payment helper ---

/**
 * The answer of a gift or a withdrawal: its `status` is "success", "failed", "reversed", one still
 * open, or "" when the answer names none (any answer that is not a record names none).
 */
export const paymentAnswerSchema = v.fallback(v.looseObject({ status: v.fallback(v.nullish(v.string(), ''), '') }), {
  status: '',
});

export type PaymentAnswer = v.InferOutput<typeof paymentAnswerSchema>;

/** The path of a gift: the cause's id is one path segment, whatever it holds. */
export const giftPath = (causeId: string): string => apiPath`/causes/${causeId}`;

/** The cause with this id as GET /causes gives it; null when the server lists none the sheet can read. */
export async function fetchCause(id: string): Promise<GiftCause | null> {
  const found = (await fetchCauses()).find((cause) => cause.id === id);
  return found ? readHandedRecord(giftCauseSchema, found) : null;
}

// --- Paying dues ---

const PERIOD = /^\d{4}-(0[1-9]|1[0-2])$/;

const receiptWardSchema = v.looseObject({ name: v.string(), treasury: v.number(), members: v.number() });

/**
 * The receipt of POST /wallet/dues as the receipt screen reads it from its route parameter. The
 * period, amount, reference and shares must hold; the label, streak and ward are shown only as
 * far as they read.
 */
export const duesReceiptSchema = v.looseObject({
  reference: v.pipe(v.string(), v.minLength(1)),
  period: v.pipe(v.string(), v.regex(PERIOD)),
  label: v.fallback(v.string(), ''),
  amount: v.pipe(v.number(), v.finite()),
  // The split is drawn and shared amount by amount, so each of the four must be a number.
  shares: sharesSchema,
  streak: v.fallback(v.optional(v.number()), undefined),
  ward: v.fallback(v.optional(receiptWardSchema), undefined),
});

export type DuesReceipt = v.InferOutput<typeof duesReceiptSchema>;

// Whatever the answer holds under `receipt` is handed on untouched; the receipt screen judges it.
const duesAnswerSchema = v.fallback(v.looseObject({ receipt: v.optional(v.unknown()) }), {});

/** POST /wallet/dues with an empty body and no idempotency key; resolves to the answer's `receipt`, as sent. */
export async function payDues(): Promise<unknown> {
  return (await readApi(duesAnswerSchema, '/wallet/dues', { method: 'POST', body: {} })).receipt;
}

// --- The account number ---

/** POST /wallet/account: any successful answer means the account is being opened; none of it is read. */
export async function activateAccount(number: string): Promise<void> {
  await readApi(v.unknown(), '/wallet/account', { method: 'POST', body: { number, consent: true } });
}

// --- Adding money ---

const depositSchema = v.looseObject({
  // No page to show when the server leaves it out or empty.
  checkoutUrl: v.fallback(v.nullish(v.string(), null), null),
  reference: v.fallback(v.nullish(v.string(), null), null),
});

export type DepositAnswer = v.InferOutput<typeof depositSchema>;

/** POST /wallet/deposit with the chosen amount. */
export function startDeposit(amount: number): Promise<DepositAnswer> {
  return readApi(depositSchema, '/wallet/deposit', { method: 'POST', body: { amount } });
}

// Anything but a status text counts as not yet settled.
const verifySchema = v.looseObject({ status: v.fallback(v.string(), 'pending') });

/** POST /wallet/deposit/verify; the answer's `status`. */
export async function verifyDeposit(reference: string | null): Promise<string> {
  return (await readApi(verifySchema, '/wallet/deposit/verify', { method: 'POST', body: { reference } })).status;
}

// --- Withdrawals ---

const bankSchema = v.looseObject({ code: v.string(), name: v.string() });

export type Bank = v.InferOutput<typeof bankSchema>;

const banksSchema = v.object({ banks: fittingItems(bankSchema) });

/** GET /wallet/banks, in the server's order. */
export async function fetchBanks(): Promise<Bank[]> {
  return (await readApi(banksSchema, '/wallet/banks')).banks;
}

const resolveSchema = v.object({ accountName: v.string() });

/** GET /wallet/resolve: the name the bank holds for the account. */
export async function resolveAccountName(bankCode: string, accountNumber: string): Promise<string> {
  const query = `bankCode=${encodeURIComponent(bankCode)}&accountNumber=${encodeURIComponent(accountNumber)}`;
  return (await readApi(resolveSchema, `/wallet/resolve?${query}`)).accountName;
}

/** DELETE /wallet/payout-accounts/<id>; the answer is not read. */
export async function removePayoutAccount(id: string): Promise<void> {
  await readApi(v.unknown(), apiPath`/wallet/payout-accounts/${id}`, { method: 'DELETE' });
}
