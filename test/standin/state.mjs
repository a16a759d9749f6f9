// The stand-in's in-memory world. reset() puts the seed back; tests may patch parts of it.
import { seedGeo } from './geoSeed.mjs';
import { LEAD_TOKENS } from './leadSeed.mjs';
import { seedMembers } from './seed.mjs';
import { seedCauses, seedWallets } from './walletSeed.mjs';

export const DEFAULT_CONFIG = {
  apiVersion: 1,
  phoneCodes: true,
  ninCheck: false,
  pollScale: 1,
  minAppVersion: '1.0.0',
  contact: { phone: '+2348000000000', email: 'help@brenmar.ng', whatsapp: '+2348000000000' },
  links: {
    website: 'https://www.brenmar.ng',
    privacy: 'https://www.brenmar.ng/privacy',
    terms: 'https://www.brenmar.ng/terms',
    pledge: 'https://www.brenmar.ng/pledge',
    ethics: 'https://www.brenmar.ng/ethics',
    donate: 'https://www.brenmar.ng/donate',
  },
};

/**
 * The closing reset() adds the fields the literal lacks, such as geo, wallets, causes and
 * ledgerSeq, so a new state is complete before a caller sees it. The methods refer to state rather
 * than this, so they work when destructured.
 */
export function createState() {
  const state = {
    faults: [],
    requests: [],
    config: structuredClone(DEFAULT_CONFIG),
    members: seedMembers(),
    // token -> member id
    tokens: {},
    signouts: [],
    // Fields are replaced on the same state object, so a holder of state sees the new world while
    // a saved reference to an old array or map goes stale. members must be set before wallets,
    // which are built from them. options.config is spread at the top level: passing links with one
    // address drops the other links.
    reset(options = {}) {
      state.faults = [];
      state.requests = [];
      state.config = { ...structuredClone(DEFAULT_CONFIG), ...(options.config ?? {}) };
      state.members = seedMembers();
      state.tokens = { 'tok-ada': 'm-ada', 'tok-chidi': 'm-chidi', 'tok-bola': 'm-bola', ...LEAD_TOKENS };
      state.signouts = [];
      state.geo = seedGeo();
      state.wallets = seedWallets(state.members);
      state.causes = seedCauses();
      state.deposits = new Map();
      state.idempotency = new Map();
      state.ledgerSeq = 5000;
    },
    // Config merges one level deep and a token with a known key is overwritten.
    patch(changes) {
      if (changes.config) state.config = { ...state.config, ...changes.config };
      if (changes.tokens) state.tokens = { ...state.tokens, ...changes.tokens };
      // { wallets: { 'm-ada': { balance: 5000, dues: { paid: true } } } }: fields merged into a member's wallet.
      for (const [id, fields] of Object.entries(changes.wallets ?? {})) {
        const wallet = state.wallets[id];
        // An id with no wallet is skipped without an error, so a misspelt id changes nothing.
        if (!wallet) continue;
        // dues is taken out first because Object.assign would replace the nested object whole: {
        // dues: { paid: true } } must leave amount and shares standing. Other nested fields, such
        // as totals, are replaced.
        const { dues, ...rest } = fields;
        Object.assign(wallet, rest);
        if (dues) Object.assign(wallet.dues, dues);
      }
      // { causes: { 'c-flood': { goal: 10000 } } }: fields merged into a cause.
      for (const [id, fields] of Object.entries(changes.causes ?? {})) {
        const cause = state.causes.find((c) => c.id === id);
        if (cause) Object.assign(cause, fields);
      }
    },
    snapshot() {
      return { config: state.config, tokens: state.tokens, signouts: state.signouts };
    },
    // 'Bearer tok-ada' becomes 'tok-ada', then 'm-ada', then the entry whose member.id matches. A
    // missing header, another scheme, an unknown token or an id without a member gives null.
    memberFor(headers) {
      const auth = headers.authorization ?? '';
      if (!auth.startsWith('Bearer ')) return null;
      const id = state.tokens[auth.slice('Bearer '.length)];
      return id ? state.members.find((m) => m.member.id === id) ?? null : null;
    },
  };
  state.reset();
  return state;
}
