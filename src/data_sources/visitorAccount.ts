// The visitor's anonymous account: made at the first send through the Identity Toolkit's REST
// sign-up, kept by the browser, its ID token renewed through the token service. Plain requests,
// so that no Authentication SDK comes with the forms. The sends and the CV upload share it.
import { appCheckHeader, CloudError, cloudConfig, NoConnection, refusal } from './cloud';

/** Where the browser keeps the account. */
export const ACCOUNT_KEY = 'farnex.visitorAccount';

/** An ID token this close to its end is renewed first: it must outlast the request it goes with. */
const RENEW_BEFORE_MS = 5 * 60_000;

interface Account {
  uid: string;
  idToken: string;
  refreshToken: string;
  /** When the ID token ends, by this device's clock. */
  expiresAt: number;
  /**
   * The account's rate document as its last send left it (its REST fields), null when it has none
   * yet; missing when not known, so that the next send reads it first.
   */
  rate?: Record<string, unknown> | null;
}

/** The account's uid and a current ID token. */
export interface Visitor {
  uid: string;
  idToken: string;
}

/** Where the browser cannot keep it (no storage, or storage refused), it lasts as long as the page. */
let inMemory: Account | null = null;
/** One sign-up or renewal at a time: two sends at once must not make two accounts. */
let pending: Promise<Account> | null = null;

/**
 * The visitor's account with an ID token that is still good, made or renewed when needed. No
 * answer is a NoConnection; a refusal of the sign-up a CloudError.
 */
export function visitorAccount(signal?: AbortSignal): Promise<Visitor> {
  const kept = keptAccount();
  if (kept && kept.expiresAt - RENEW_BEFORE_MS > Date.now()) return Promise.resolve(kept);
  pending ??= (kept ? renewed(kept, signal) : signedUp(signal)).finally(() => {
    pending = null;
  });
  return pending;
}

/** The account's rate document as its last send left it: null when it has none, undefined when not known. */
export function keptRate(uid: string): Record<string, unknown> | null | undefined {
  const kept = keptAccount();
  return kept?.uid === uid ? kept.rate : undefined;
}

/** Notes the account's rate document as a send left it, or undefined to read it before the next. */
export function keepRate(uid: string, rate: Record<string, unknown> | null | undefined): void {
  const kept = keptAccount();
  if (kept?.uid !== uid) return;
  const { rate: _, ...rest } = kept;
  keep(rate === undefined ? rest : { ...rest, rate });
}

/**
 * Makes or renews the account ahead of a send, once the visitor starts on a form: on a weak
 * signal the send then waits for its commit alone. Never fails; the send tries again itself.
 */
export function prepareAccount(): void {
  visitorAccount().catch(() => undefined);
}

/** Forgets the ID token (not the account): the backend took it as no longer good. */
export function dropToken(): void {
  const kept = keptAccount();
  if (kept) keep({ ...kept, expiresAt: 0 });
}

async function signedUp(signal?: AbortSignal): Promise<Account> {
  const answer = await post('Making the visitor account', authUrl('identitytoolkit', 'v1/accounts:signUp'), {
    headers: { 'Content-Type': 'application/json', ...(await appCheckHeader()) },
    body: JSON.stringify({ returnSecureToken: true }),
    signal,
  });
  const { localId, idToken, refreshToken, expiresIn } = answer as Record<string, unknown>;
  // A new account has sent nothing: its first send needs no look at its rate.
  return keep({ ...accountOf(localId, idToken, refreshToken, expiresIn), rate: null });
}

async function renewed(account: Account, signal?: AbortSignal): Promise<Account> {
  let answer: unknown;
  try {
    // A form body keeps the request simple: no CORS preflight before it.
    answer = await post('Renewing the visitor account', authUrl('securetoken', 'v1/token'), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: account.refreshToken }).toString(),
      signal,
    });
  } catch (error) {
    // An account the service no longer knows (deleted, or its renewal refused): a new one.
    if (error instanceof NoConnection || !(error instanceof CloudError)) throw error;
    return signedUp(signal);
  }
  const { user_id, id_token, refresh_token, expires_in } = answer as Record<string, unknown>;
  const next = accountOf(user_id, id_token, refresh_token, expires_in);
  return keep(next.uid === account.uid ? { ...next, rate: account.rate } : next);
}

function accountOf(uid: unknown, idToken: unknown, refreshToken: unknown, expiresIn: unknown): Account {
  const seconds = Number(expiresIn);
  if (typeof uid !== 'string' || !uid || typeof idToken !== 'string' || typeof refreshToken !== 'string' || !(seconds > 0)) {
    throw new CloudError('The account service gave an answer out of shape');
  }
  return { uid, idToken, refreshToken, expiresAt: Date.now() + seconds * 1000 };
}

/** The Identity Toolkit's or the token service's address, or the Auth emulator's in the demo. */
function authUrl(service: 'identitytoolkit' | 'securetoken', method: string): string {
  const config = cloudConfig();
  const origin = config.emulators ? `http://${config.emulators.auth}/${service}.googleapis.com` : `https://${service}.googleapis.com`;
  return `${origin}/${method}?key=${encodeURIComponent(config.cloud.apiKey)}`;
}

async function post(what: string, url: string, init: { headers: Record<string, string>; body: string; signal?: AbortSignal }): Promise<unknown> {
  let response: Response;
  let answer: unknown;
  try {
    response = await fetch(url, { method: 'POST', ...init });
    answer = await response.json().catch(() => null);
  } catch (error) {
    throw new NoConnection(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  if (response.status === 429 || response.status >= 500) throw new NoConnection(`${what} was not answered: ${refusal(answer, response.status)}`);
  if (!response.ok) throw new CloudError(`${what} was refused: ${refusal(answer, response.status)}`);
  return answer;
}

function keptAccount(): Account | null {
  try {
    const text = localStorage.getItem(ACCOUNT_KEY);
    if (text === null) return inMemory;
    const { uid, idToken, refreshToken, expiresAt, rate } = JSON.parse(text) as Partial<Account>;
    if (typeof uid === 'string' && typeof idToken === 'string' && typeof refreshToken === 'string' && typeof expiresAt === 'number') {
      const known = rate === null || (typeof rate === 'object' && rate !== undefined && !Array.isArray(rate));
      return { uid, idToken, refreshToken, expiresAt, ...(known ? { rate } : {}) };
    }
    return inMemory;
  } catch {
    return inMemory;
  }
}

function keep(account: Account): Account {
  try {
    localStorage.setItem(ACCOUNT_KEY, JSON.stringify(account));
    // The browser keeps it: what it keeps is the account, even once it is cleared.
    inMemory = null;
  } catch {
    // Kept for this page only.
    inMemory = account;
  }
  return account;
}
