import { useState } from 'react';
import { ROLES } from '../../core/access';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { errorText, log } from '../../core/log';
import { setRoles, type Member, type RosterEntry } from '../staffCloud';
import { roleNames, say, texts } from '../texts';
import { ConfirmButton } from './ConfirmButton';
import controls from '../controls.module.css';
import styles from './Desk.module.css';

/**
 * The admin's page: every member of the roster with their roles, to change or to remove (no role
 * left). Accounts are made by the staff command alone; a member removed here keeps their entry,
 * so that their past work still names them, and can be given roles again.
 */
export function Members({ roster, member, failed }: { roster: readonly RosterEntry[]; member: Member; failed: boolean }) {
  const sorted = [...roster].sort((a, b) => a.email.localeCompare(b.email));
  const current = sorted.filter((entry) => entry.roles.length > 0);
  const removed = sorted.filter((entry) => entry.roles.length === 0);
  return (
    <section className={styles.results} aria-labelledby="members-heading">
      <h2 id="members-heading" className={styles.heading}>
        {texts.membersHeading}
      </h2>
      <p className={styles.soft}>{texts.membersNote}</p>
      {!failed && roster.length === 0 && <p className={styles.soft}>{texts.loading}</p>}
      <MemberList entries={current} member={member} />
      {removed.length > 0 && (
        <>
          <h3 className={styles.subheading}>{texts.removedMembers}</h3>
          <p className={styles.soft}>{texts.restoreHint}</p>
          <MemberList entries={removed} member={member} />
        </>
      )}
    </section>
  );
}

function MemberList({ entries, member }: { entries: readonly RosterEntry[]; member: Member }) {
  return (
    <ul className={styles.members}>
      {entries.map((entry) => (
        <li key={entry.uid}>
          <MemberRoles entry={entry} isSelf={entry.uid === member.uid} />
        </li>
      ))}
    </ul>
  );
}

/** One member's roles as boxes to tick, saved together; what is ticked stays until it is saved. */
function MemberRoles({ entry, isSelf }: { entry: RosterEntry; isSelf: boolean }) {
  const email = withoutDirectionControls(entry.email);
  // Untouched, the boxes follow the roster as it changes; ticked, they hold what was ticked.
  const [draft, setDraft] = useState<readonly string[] | null>(null);
  const [state, setState] = useState<'idle' | 'saving' | 'saved' | 'failed'>('idle');
  const chosen = draft ?? entry.roles;
  const changed = chosen.join() !== entry.roles.join();

  async function save(roles: readonly string[]) {
    setState('saving');
    try {
      await setRoles(entry.uid, roles);
      setDraft(null);
      setState('saved');
    } catch (error) {
      log(`Saving the roles of ${entry.uid} failed: ${errorText(error)}`);
      setState('failed');
      throw error;
    }
  }

  return (
    <fieldset className={styles.memberRoles}>
      <legend>
        <bdi>{email}</bdi>
        {isSelf && ` (${texts.you})`}
      </legend>
      <div className={styles.roleBoxes} role="group" aria-label={say('rolesOf', { email })}>
        {ROLES.map((role) => (
          <label key={role} className={styles.roleBox}>
            <input
              type="checkbox"
              checked={chosen.includes(role)}
              // An admin does not take their own admin role: the club would be left with no one to give it back.
              disabled={isSelf && role === 'admin'}
              onChange={(e) => {
                const on = e.currentTarget.checked;
                setDraft(ROLES.filter((each) => (each === role ? on : chosen.includes(each))));
                setState('idle');
              }}
            />
            {roleNames[role]}
          </label>
        ))}
      </div>
      <div className={styles.tools}>
        <button className={controls.primary} type="button" disabled={!changed || state === 'saving' || chosen.length === 0} onClick={() => void save(chosen).catch(() => undefined)}>
          {state === 'saving' ? texts.saving : texts.saveRoles}
        </button>
        {!isSelf && entry.roles.length > 0 && (
          <ConfirmButton
            label={texts.removeMember}
            question={say('removeConfirm', { email })}
            busyLabel={texts.removing}
            failedText={texts.saveFailed}
            confirmLabel={texts.confirmRemove}
            action={() => save([])}
          />
        )}
        <p className={styles.soft} role="status">
          {state === 'saved' ? texts.rolesSaved : state === 'failed' ? texts.saveFailed : ''}
        </p>
      </div>
    </fieldset>
  );
}
