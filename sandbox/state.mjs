import { randomBytes } from 'node:crypto';
import { prepareSeed, seedData } from './seed.mjs';
import { seedCases } from './seed-cases.mjs';
import { seedOrders } from './seed-orders.mjs';
import { financeData } from './seed-finance.mjs';

/** The keys of the user object the API hands out, in the order clients see them. */
const USER_KEYS = [
  'userId',
  'phone',
  'roles',
  'status',
  'member',
  'memberEndTime',
  'bondEndTime',
  'installBeforePayEndTime',
  'bondStatus',
  'InstallBeforePayStatus',
  'installBeforePayCheckStatus',
  'token',
  'name',
  'companyName',
];

/**
 * The in-memory store of one sandbox. `reset` swaps every collection for a fresh copy of the seed,
 * so references held across a reset see the old data; read through the store each time.
 */
export class SandboxState {
  static async create() {
    await prepareSeed();
    const state = new SandboxState();
    state.reset();
    return state;
  }

  reset() {
    const seed = seedData();
    this.users = seed.users;
    this.companies = seed.companies;
    this.operators = seed.operators;
    this.nextUserId = seed.nextUserId;
    this.nextCompanyId = seed.nextCompanyId;
    /** token -> userId */
    this.sessions = new Map();
    this.faults = [];
    this.uploads = [];
    ({ houseOrders: this.houseOrders, nodes: this.nodes } = seedOrders());
    this.cases = seedCases();
    this.finance = financeData();
  }

  /** The next free user id (seeded accounts may sit further up the range). */
  newUserId() {
    while (this.userById(this.nextUserId)) this.nextUserId += 1;
    return this.nextUserId++;
  }

  userById(userId) {
    return this.users.find((user) => user.userId === userId);
  }

  userByPhone(phone) {
    return this.users.find((user) => user.phone === phone);
  }

  companyOf(userId) {
    return this.companies.find((company) => company.userId === userId);
  }

  issueToken(userId) {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  /** The user a token belongs to, or undefined for a missing, unknown or revoked token. */
  userOfToken(token) {
    if (typeof token !== 'string' || token === '') return undefined;
    const userId = this.sessions.get(token);
    return userId === undefined ? undefined : this.userById(userId);
  }

  revokeToken(token) {
    this.sessions.delete(token);
  }

  revokeUserTokens(userId) {
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token);
  }

  /** The user object of the API; the token only when one is given (login). */
  publicUser(user, token) {
    const out = {};
    for (const key of USER_KEYS) {
      if (key === 'token') {
        if (token !== undefined) out.token = token;
      } else {
        out[key] = user[key];
      }
    }
    return out;
  }

  /** What tests may inspect: no password hashes and no tokens, only how many sessions each user has. */
  snapshot() {
    const sessionCounts = {};
    for (const userId of this.sessions.values()) sessionCounts[userId] = (sessionCounts[userId] ?? 0) + 1;
    return {
      users: this.users.map((user) => {
        const copy = { ...structuredClone(user), sessions: sessionCounts[user.userId] ?? 0 };
        delete copy.passwordHash;
        return copy;
      }),
      companies: structuredClone(this.companies),
      operators: structuredClone(this.operators),
      uploads: structuredClone(this.uploads),
      faults: structuredClone(this.faults),
      houseOrders: structuredClone(this.houseOrders),
      nodes: structuredClone(this.nodes),
      caseCount: this.cases.length,
      finance: structuredClone(this.finance),
    };
  }
}
