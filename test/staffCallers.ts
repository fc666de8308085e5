// The callers of the rules tests, one column each: a member of each role, a member whose roles
// were all taken away, a signed-in account that is no member, a visitor's anonymous account and
// no account. Members are known by their roster entry, which a test writes past the rules.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, setDoc, Timestamp, type Firestore } from 'firebase/firestore';
import access from '../src/core/access.json';
import { ROLES, type Role } from '../src/core/access';

export type Caller = Role | 'removed' | 'account' | 'anonymous' | 'none';
export const CALLERS: Caller[] = [...ROLES, 'removed', 'account', 'anonymous', 'none'];
export const MEMBERS: Caller[] = [...ROLES];

export const uidOf = (caller: Caller) => (caller === 'none' ? '' : `${caller}-uid`);
export const emailOf = (caller: Caller) => `${caller}@farnex.example`;

/** A roster entry as the staff command writes it. */
export const rosterEntry = (email: string, roles: readonly string[]) => ({
  email,
  roles: [...roles],
  addedBy: 'staff command',
  addedAt: Timestamp.fromDate(new Date('2026-12-01T08:00:00Z')),
  changedBy: 'staff command',
  changedAt: Timestamp.fromDate(new Date('2026-12-01T08:00:00Z')),
});

/** Writes a roster entry past the rules. */
export function setRoster(env: RulesTestEnvironment, uid: string, email: string, roles: readonly string[]): Promise<void> {
  return env.withSecurityRulesDisabled((owner) => setDoc(doc(owner.firestore() as unknown as Firestore, access.roster, uid), rosterEntry(email, roles)));
}

/** Each caller's Firestore, with the roster entries that make them who they are. */
export async function callersOf(env: RulesTestEnvironment): Promise<Record<Caller, Firestore>> {
  const dbs = {} as Record<Caller, Firestore>;
  for (const caller of CALLERS) {
    if (caller === 'none') {
      dbs[caller] = env.unauthenticatedContext().firestore() as unknown as Firestore;
      continue;
    }
    const claims = caller === 'anonymous'
      ? { firebase: { sign_in_provider: 'anonymous' as const } }
      : { email: emailOf(caller), firebase: { sign_in_provider: 'password' as const } };
    dbs[caller] = env.authenticatedContext(uidOf(caller), claims).firestore() as unknown as Firestore;
    if ((ROLES as readonly string[]).includes(caller)) await setRoster(env, uidOf(caller), emailOf(caller), [caller]);
    if (caller === 'removed') await setRoster(env, uidOf(caller), emailOf(caller), []);
  }
  return dbs;
}

/** The callers a list of roles lets through. */
export const holding = (roles: readonly string[]): Caller[] => CALLERS.filter((caller) => roles.includes(caller));
