import { useContext, useEffect, useId, useState } from 'react';
import { errorText, log } from '../../core/log';
import { withoutDirectionControls } from '../../core/extensions/directionControls';
import { needsCrop, SHAPES, type Region } from '../pictures/crop';
import { decodePicture, fitPicture, PictureError, type Purpose } from '../pictures/resize';
import { fill, texts as consoleTexts } from '../texts';
import { PDF_MAX_BYTES } from './documents';
import { isShownLink } from './links';
import { texts } from './labels';
import { CropStep } from './CropStep';
import { LibraryPicker } from './LibraryPicker';
import { LibraryAccess } from './useLibrary';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './Publish.module.css';

/** A file chosen in the editor, stored only when the entry is saved. */
export type Pending =
  | { kind: 'picture'; blob: Blob; purpose: Purpose; shown: string; note: string }
  | { kind: 'pdf'; blob: Blob; note: string };

interface Props {
  label: string;
  /** The stored link, or what the member removed it to (''). */
  link: string;
  pending: Pending | null;
  /** Pictures are fitted for this; without it the field takes a PDF. */
  purpose?: Purpose;
  required: boolean;
  problem: string | null;
  onPending: (pending: Pending | null) => void;
  onRemove: () => void;
  /** A picture picked from the library: its link is the field's value, with nothing to upload. */
  onPick?: (link: string) => void;
}

/** A picture or a PDF of an entry: what is stored now, and a new one to store on saving. */
export function FileField({ label, link, pending, purpose, required, problem, onPending, onRemove, onPick }: Props) {
  const id = useId();
  const library = useContext(LibraryAccess);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState<string | null>(null);
  // A picture of another shape than its slot's, waiting for the member's crop.
  const [cropping, setCropping] = useState<{ file: File; picture: ImageBitmap; ratio: number } | null>(null);
  // A stored link the rules would not take now is no file of the club's: it is shown as text only.
  const foreign = link !== '' && !isShownLink(link, 'fileLink');
  const shown = pending?.kind === 'picture' ? pending.shown : foreign ? '' : link;

  // A preview's object URL lives as long as its pending picture.
  useEffect(() => () => (pending?.kind === 'picture' ? URL.revokeObjectURL(pending.shown) : undefined), [pending]);

  useEffect(() => () => cropping?.picture.close(), [cropping]);

  async function choose(file: File | undefined) {
    if (!file) return;
    await take(file, async () => {
      const ratio = purpose && SHAPES[purpose];
      if (purpose && ratio) {
        const picture = await decodePicture(file);
        if (needsCrop(picture, ratio)) {
          setCropping({ file, picture, ratio });
          return null;
        }
        picture.close();
      }
      return purpose ? fitted(file, purpose) : checkedPdf(file);
    });
  }

  /** Makes the field's new file, or tells why it was refused; null: not yet (a crop is asked for). */
  async function take(file: File, made: () => Promise<Pending | null>) {
    setRefused(null);
    setBusy(true);
    try {
      const taken = await made();
      if (taken) onPending(taken);
    } catch (error) {
      log(`Refused the file ${file.name}: ${errorText(error)}`);
      setRefused(error instanceof PictureError ? consoleTexts[error.problem] : error instanceof FileRefused ? error.message : consoleTexts.notAPicture);
    } finally {
      setBusy(false);
    }
  }

  const message = refused ?? problem;
  return (
    <fieldset className={styles.file} aria-describedby={message ? `${id}-problem` : undefined}>
      <legend>{label}</legend>
      {purpose && shown && <img className={styles.thumb} src={shown} alt={label} />}
      {!purpose && shown && !pending && (
        <a className={desk.link} href={shown} target="_blank" rel="noreferrer">
          {label}
        </a>
      )}
      {foreign && !pending && (
        <p className={`${desk.soft} ${styles.foreign}`}>
          {texts.foreignLink} <bdi>{withoutDirectionControls(link)}</bdi>
        </p>
      )}
      {pending && <p className={desk.soft}>{pending.note}</p>}
      {busy && (
        <p className={desk.soft} role="status">
          {texts.pictureFitting}
        </p>
      )}
      <div className={desk.tools}>
        <label className={`${controls.quiet} ${styles.pick}`}>
          {purpose ? texts.choosePicture : texts.chooseFile}
          <input
            className={styles.pickInput}
            type="file"
            accept={purpose ? 'image/*' : 'application/pdf,.pdf'}
            disabled={busy}
            aria-invalid={message ? true : undefined}
            onChange={(e) => {
              void choose(e.currentTarget.files?.[0]);
              e.currentTarget.value = '';
            }}
          />
        </label>
        {purpose && onPick && library && <LibraryPicker label={label} disabled={busy} onPick={onPick} />}
        {!required && (shown || pending) && (
          <button className={controls.quiet} type="button" onClick={onRemove}>
            {texts.removePicture}
          </button>
        )}
      </div>
      {cropping && purpose && (
        <CropStep
          label={label}
          file={cropping.file}
          picture={cropping.picture}
          ratio={cropping.ratio}
          onConfirm={(region: Region) => {
            setCropping(null);
            void take(cropping.file, () => fitted(cropping.file, purpose, region));
          }}
          onCancel={() => {
            setCropping(null);
            setRefused(texts.cropCancelled);
          }}
        />
      )}
      {message && (
        <p id={`${id}-problem`} className={desk.bad} role="alert">
          {message}
        </p>
      )}
    </fieldset>
  );
}

class FileRefused extends Error {}

async function fitted(file: File, purpose: Purpose, region?: Region): Promise<Pending> {
  const picture = await fitPicture(file, purpose, region);
  const note = fill(texts.pictureSizes, {
    original: sizeText(picture.originalBytes),
    stored: sizeText(picture.blob.size),
    width: picture.width,
    height: picture.height,
  });
  return { kind: 'picture', blob: picture.blob, purpose, shown: URL.createObjectURL(picture.blob), note };
}

async function checkedPdf(file: File): Promise<Pending> {
  const head = new TextDecoder().decode(await file.slice(0, 5).arrayBuffer());
  if (head !== '%PDF-') throw new FileRefused(texts.notAPdf);
  if (file.size > PDF_MAX_BYTES) throw new FileRefused(fill(texts.pdfTooLarge, { max: sizeText(PDF_MAX_BYTES) }));
  const note = fill(texts.fileChosen, { name: withoutDirectionControls(file.name), size: sizeText(file.size) });
  return { kind: 'pdf', blob: new Blob([file], { type: 'application/pdf' }), note };
}

/** Bytes as a member reads them: kilobytes below a megabyte, megabytes above. */
export function sizeText(bytes: number): string {
  const format = (n: number) => n.toLocaleString('ar', { maximumFractionDigits: 1 });
  return bytes < 1024 * 1024
    ? fill(texts.kilobytes, { n: format(bytes / 1024) })
    : fill(texts.megabytes, { n: format(bytes / 1024 / 1024) });
}
