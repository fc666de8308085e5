import { useEffect, useId, useRef, useState } from 'react';
import LIMITS from '../core/limits.json';
import { AppScreen } from '../components/AppScreen';
import { FloatingLabelField } from '../components/form/FloatingLabelField';
import { SendButton } from '../components/form/SendButton';
import { useFields, type Texts } from '../components/form/useFields';
import { useSend } from '../components/form/useSend';
import { showLoading } from '../components/toast/toast';
import { useRead } from '../components/useRead';
import { getImageByType } from '../data_sources/getImageByType';
import { EmploeeyApis } from '../data_sources/EmploeeyApis';
import { FirebaseStorageHelper } from '../firebase_helper/FirebaseStorageHelper';
import { checkCv, CV_MAX_BYTES, CV_TYPES, type CvProblem } from '../firebase_helper/cvFile';
import { EmploeeyModel } from '../models/EmploeeyModel';
import { Validator, westernDigits } from '../core/extensions/Validator';
import type { ArKey } from '../core/language/ar';
import { label } from '../core/language/label';
import { print } from '../core/log';
import styles from './Emploeeykey.module.css';

/**
 * The fields in screen order, each under the record field it fills: `email` carries the ID
 * number (the application has no e-mail address). The ID number is digits (any keyboard's, kept
 * as 0 to 9): it names the CV's folder, which the rules hold to it. The mobile field takes any
 * text and keeps its digits as 0 to 9.
 */
const RULES = {
  name: Validator.validateName,
  email: (text: string) => Validator.validateName(text) ?? (/^[0-9]+$/.test(westernDigits(text)) ? null : label('idNumberDigits')),
  phone: Validator.validateName,
  age: (text: string) => (text.length === 0 ? label('ageEmpty') : null),
};

// Any keyboard's digits are kept, as 0 to 9; nothing else.
const digitsOnly = (text: string) => westernDigits(text).replace(/[^0-9]/g, '');

/** What the screen says of a file it cannot send as a CV. */
function problemText(problem: CvProblem): string {
  const keys: Record<CvProblem, ArKey> = { empty: 'cvEmpty', tooLarge: 'cvTooLarge', wrongType: 'cvWrongType', unreadable: 'cvUnreadable' };
  return label(keys[problem]).replace('{size}', String(CV_MAX_BYTES / (1024 * 1024)));
}

const percent = (sent: number, total: number) => label('cvUploading').replace('{percent}', String(total > 0 ? Math.floor((100 * sent) / total) : 0));

/** The jobs screen: a job application with a CV file, uploaded before the application is stored. */
export function Emploeeykey() {
  const fields = useFields(RULES, LIMITS.emploeey);
  const send = useSend();
  const headingId = useId();
  const picture = useRead(getImage);
  // Once the visitor has started on the form, the picture's place is kept even if the picture
  // never comes: the fields must not jump from under the visitor's fingers.
  const [placeKept, setPlaceKept] = useState(false);
  const [cv, setCv] = useState<File | null>(null);
  const [cvProblem, setCvProblem] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const lastPick = useRef(0);
  // The CV uploaded for the send under way: tried again, the send keeps it.
  const uploaded = useRef<{ send: string; url: string } | null>(null);

  // A dismissed picker changes nothing; the earlier choice stays.
  useEffect(() => {
    const input = picker.current!;
    const canceled = () => print('File picking canceled.');
    input.addEventListener('cancel', canceled);
    return () => input.removeEventListener('cancel', canceled);
  }, []);

  const picked = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    if (!file) {
      print('File picking canceled.');
      return;
    }
    // Emptied, so that picking the same file again counts as a new choice.
    input.value = '';
    const pick = ++lastPick.current;
    const checked = await checkCv(file);
    if (pick !== lastPick.current) return;
    // A file that cannot be sent is no choice: said at once, not after the upload.
    setCv('type' in checked ? file : null);
    setCvProblem('problem' in checked ? problemText(checked.problem) : null);
  };

  const emploeeykey = (typed: Texts<keyof typeof RULES>, file: File) =>
    send([...Object.values(typed), file], async (id) => {
      // The ID number names the CV's folder too: both in 0 to 9, as the mobile number.
      const texts = { ...typed, email: westernDigits(typed.email), phone: westernDigits(typed.phone) };
      const progress = showLoading();
      let url = uploaded.current?.send === id ? uploaded.current.url : null;
      if (url === null) {
        url = await FirebaseStorageHelper.uploadFileToFirebaseStorage(texts.email, file, texts.name, (sent, total) =>
          progress(percent(sent, total)),
        );
        // An application never goes without the CV it was sent with.
        if (url === null) return { failed: 'cvUploadFailed' };
        uploaded.current = { send: id, url };
      }
      const record = new EmploeeyModel({ ...texts, cv: url });
      return EmploeeyApis.addMessageToFirestore(record, id);
    });

  const press = () => {
    const texts = fields.check();
    if (texts && cv) void emploeeykey(texts, cv);
  };

  return (
    <AppScreen title={label('jobsTitle')} variant="tall">
      <div className={styles.scroll}>
        <form
          className={styles.form}
          aria-labelledby={headingId}
          onSubmit={(event) => event.preventDefault()}
          onFocus={() => picture.state === 'waiting' && setPlaceKept(true)}
        >
          <h2 id={headingId} className={styles.heading}>
            {label('jobsHeading')}
          </h2>
          {/* Its box is kept while the query runs, so the form does not move when the picture comes. */}
          {(picture.state !== 'failed' || placeKept) && (
            <div className={styles.picture}>
              {picture.state === 'done' && <HeaderPicture url={picture.value} />}
            </div>
          )}
          <div className={styles.fields}>
            <FloatingLabelField label={label('fullNameLabel')} {...fields.field('name')} />
            <FloatingLabelField label={label('idNumberLabel')} keyboard="numeric" {...fields.field('email')} />
            <FloatingLabelField label={label('mobileLabel')} keyboard="numeric" {...fields.field('phone')} />
            <FloatingLabelField label={label('ageLabel')} keyboard="numeric" filter={digitsOnly} {...fields.field('age')} />
          </div>
          <SendButton brand onPress={press} kept="keptApplication" />
          <button type="button" className={styles.cvButton} onClick={() => picker.current?.click()}>
            <span className={styles.cvText}>{label('addCv')}</span>
          </button>
          {cvProblem !== null && (
            <p className={styles.cvProblem} role="alert">
              {cvProblem}
            </p>
          )}
          <input
            ref={picker}
            type="file"
            accept={CV_TYPES.map((type) => `.${type.extension}`).join(',')}
            hidden
            onChange={(event) => void picked(event.currentTarget)}
          />
        </form>
      </div>
    </AppScreen>
  );
}

/** The header picture's URL; the screen asks once, when it is first shown. */
function getImage(): Promise<string> {
  return getImageByType();
}

/** The header picture; a picture that cannot be loaded leaves its box empty. */
function HeaderPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // With CORS, as every Storage picture: the service worker keeps only one that arrived whole.
  return failed ? null : <img className={styles.image} crossOrigin="anonymous" src={url} alt="" onError={() => setFailed(true)} />;
}
