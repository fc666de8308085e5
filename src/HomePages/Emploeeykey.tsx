import { useEffect, useId, useRef, useState } from 'react';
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
import { EmploeeyModel } from '../models/EmploeeyModel';
import { Validator } from '../core/extensions/Validator';
import { label } from '../core/language/label';
import { print } from '../core/log';
import styles from './Emploeeykey.module.css';

/**
 * The fields in screen order, each under the record field it fills: `email` carries the ID
 * number (the application has no e-mail address). The ID and mobile fields take any text.
 */
const RULES = {
  name: Validator.validateName,
  email: Validator.validateName,
  phone: Validator.validateName,
  age: (text: string) => (text.length === 0 ? label('ageEmpty') : null),
};

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** The jobs screen: a job application with a CV file, uploaded before the application is stored. */
export function Emploeeykey() {
  const fields = useFields(RULES);
  const send = useSend();
  const headingId = useId();
  const picture = useRead(getImage);
  const [cv, setCv] = useState<File | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  // A dismissed picker changes nothing; the earlier choice stays.
  useEffect(() => {
    const input = picker.current!;
    const canceled = () => print('File picking canceled.');
    input.addEventListener('cancel', canceled);
    return () => input.removeEventListener('cancel', canceled);
  }, []);

  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    if (!file) {
      print('File picking canceled.');
      return;
    }
    setCv(file);
    // Emptied, so that picking the same file again counts as a new choice.
    input.value = '';
  };

  const emploeeykey = (texts: Texts<keyof typeof RULES>, file: File) =>
    send(async () => {
      showLoading();
      const url = await FirebaseStorageHelper.uploadFileToFirebaseStorage(texts.email, file, texts.name);
      // An application whose upload failed is stored all the same, without its CV link.
      return EmploeeyApis.addMessageToFirestore(new EmploeeyModel({ ...texts, cv: url ?? '' }));
    });

  const press = () => {
    const texts = fields.check();
    if (texts && cv) void emploeeykey(texts, cv);
  };

  return (
    <AppScreen title={label('jobsTitle')} variant="tall">
      <div className={styles.scroll}>
        <form className={styles.form} aria-labelledby={headingId} onSubmit={(event) => event.preventDefault()}>
          <h2 id={headingId} className={styles.heading}>
            {label('jobsHeading')}
          </h2>
          {/* Its box is kept while the query runs, so the form does not move when the picture comes. */}
          {picture.state !== 'failed' && (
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
          <SendButton brand onPress={press} />
          <button type="button" className={styles.cvButton} onClick={() => picker.current?.click()}>
            <span className={styles.cvText}>{label('addCv')}</span>
          </button>
          <input
            ref={picker}
            type="file"
            accept=".pdf,.doc,.docx"
            hidden
            onChange={(event) => picked(event.currentTarget)}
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
  return failed ? null : <img className={styles.image} src={url} alt="" onError={() => setFailed(true)} />;
}
