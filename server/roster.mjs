// @ts-check
// The staff roster as the storage server reads it: a member's roles from their entry in the
// Firestore emulator, read as its owner at each request, as storage.rules reads it with
// firestore.get(), so that a role taken away holds from the next request.
import access from '../src/core/access.json' with { type: 'json' };

/** @typedef {(uid: string) => Promise<string[]>} RolesOf */

/**
 * The roles of a uid on the emulator at `host` (or where `host()` says, once it knows): none for
 * a missing entry, an odd one, or an emulator that does not answer.
 * @param {string | (() => Promise<string | undefined>)} host @param {string} projectId
 * @returns {RolesOf}
 */
export function rosterReader(host, projectId) {
  return async (uid) => {
    const at = typeof host === 'string' ? host : await host();
    if (!at) return [];
    const url = `http://${at}/v1/projects/${projectId}/databases/(default)/documents/${access.roster}/${encodeURIComponent(uid)}`;
    try {
      const res = await fetch(url, { headers: { Authorization: 'Bearer owner' }, signal: AbortSignal.timeout(5_000) });
      if (!res.ok) return [];
      const entry = /** @type {{ fields?: { roles?: { arrayValue?: { values?: { stringValue?: unknown }[] } } } }} */ (await res.json());
      const stored = (entry.fields?.roles?.arrayValue?.values ?? []).map((value) => value.stringValue);
      return access.roles.filter((role) => stored.includes(role));
    } catch {
      return [];
    }
  };
}

/** Whether `roles` hold one of the roles the table gives a kind of file. @param {string[]} roles @param {keyof typeof access.files} kind */
export function mayFiles(roles, kind) {
  return access.files[kind].some((role) => roles.includes(role));
}

/** Who adds members and changes their roles outside the console. */
export const COMMAND = 'staff command';

/**
 * A roster entry as the staff command writes it: who the member is, their roles, who added them
 * and when, who changed them last and when. Times as `{ $timestamp }` for the emulator's REST
 * fields (server/seed.mjs toFields); the staff command writes them as dates.
 * @param {string} email @param {readonly string[]} roles @param {Date} at
 */
export function rosterEntry(email, roles, at) {
  const time = { $timestamp: at.toISOString() };
  return { email, roles: [...roles], addedBy: COMMAND, addedAt: time, changedBy: COMMAND, changedAt: time };
}

/** Every role but the reporter's: what every member could do before members had roles. */
export const EARLIER_STAFF = access.roles.filter((role) => role !== 'reporter');
