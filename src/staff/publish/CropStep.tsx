import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { afterKey, firstCrop, MAX_ZOOM, moved, regionOf, zoomed, type Region } from '../pictures/crop';
import { fill } from '../texts';
import { texts } from './labels';
import controls from '../controls.module.css';
import desk from '../desk/Desk.module.css';
import styles from './CropStep.module.css';

/** The live view's width in CSS pixels; its height follows the slot's shape. */
const RESULT_WIDTH = 200;
/** One press of + or − on the picture changes the zoom by this much. */
const ZOOM_STEP = 0.25;

interface Props {
  /** The field's label, which names the dialog. */
  label: string;
  file: Blob;
  /** The file decoded upright: the frame's pixels are its pixels. */
  picture: ImageBitmap;
  /** The slot's shape, width over height. */
  ratio: number;
  onConfirm: (region: Region) => void;
  onCancel: () => void;
}

/**
 * A picture of another shape than its slot's, before it is taken: a frame of the slot's shape
 * over it, moved by dragging or the arrow keys and sized by the zoom, with what would be stored
 * beside it. Modal, so that the entry cannot be saved with the picture half taken.
 */
export function CropStep({ label, file, picture, ratio, onConfirm, onCancel }: Props) {
  const id = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const result = useRef<HTMLCanvasElement>(null);
  const [crop, setCrop] = useState(() => firstCrop(picture, ratio));
  const [url] = useState(() => URL.createObjectURL(file));
  const drag = useRef<{ pointer: number; x: number; y: number } | null>(null);
  const confirmed = useRef(false);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  useEffect(() => {
    dialog.current?.showModal();
    // The step opens at its top, where the hint is read first.
    stage.current?.focus({ preventScroll: true });
  }, []);

  // The live view is the region drawn as the fitting will draw it.
  useEffect(() => {
    const canvas = result.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const region = regionOf(crop, picture);
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, region.x, region.y, region.width, region.height, 0, 0, canvas.width, canvas.height);
  }, [crop, picture]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    // Screen pixels to the picture's: the stage shows the whole picture across its width.
    const scale = picture.width / event.currentTarget.clientWidth;
    const [dx, dy] = [(event.clientX - d.x) * scale, (event.clientY - d.y) * scale];
    drag.current = { ...d, x: event.clientX, y: event.clientY };
    setCrop((c) => moved(c, picture, dx, dy));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === event.pointerId) drag.current = null;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const zoomBy = event.key === '+' || event.key === '=' ? ZOOM_STEP : event.key === '-' ? -ZOOM_STEP : 0;
    const next = zoomBy !== 0 ? zoomed(crop, picture, ratio, crop.zoom + zoomBy) : afterKey(crop, picture, event.key, event.shiftKey);
    if (!next) return;
    event.preventDefault();
    setCrop(next);
  };

  const percent = (part: number, whole: number) => `${(100 * part) / whole}%`;
  return (
    <dialog
      ref={dialog}
      className={styles.dialog}
      aria-labelledby={`${id}-heading`}
      onClose={() => {
        if (!confirmed.current) onCancel();
      }}
    >
      <h3 id={`${id}-heading`} className={styles.heading}>{fill(texts.cropHeading, { label })}</h3>
      <p id={`${id}-hint`} className={desk.soft}>
        {texts.cropHint}
      </p>
      <div className={styles.sides}>
        <div
          ref={stage}
          className={styles.stage}
          // The stage takes the picture's shape; CSS bounds its size.
          style={{ '--shape': picture.width / picture.height } as Record<string, number>}
          tabIndex={0}
          role="group"
          aria-label={texts.cropFrame}
          aria-describedby={`${id}-hint`}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onKeyDown={onKeyDown}
        >
          <img className={styles.picture} src={url} alt="" draggable={false} />
          <div
            className={styles.frame}
            style={{
              left: percent(crop.x, picture.width),
              top: percent(crop.y, picture.height),
              width: percent(crop.width, picture.width),
              height: percent(crop.height, picture.height),
            }}
          />
        </div>
        <figure className={styles.result}>
          <figcaption>{texts.cropResult}</figcaption>
          <canvas
            ref={result}
            className={styles.resultPicture}
            width={RESULT_WIDTH * 2}
            height={Math.round((RESULT_WIDTH * 2) / ratio)}
            role="img"
            aria-label={texts.cropResult}
          />
        </figure>
      </div>
      <div className={`${controls.field} ${styles.zoom}`}>
        <label htmlFor={`${id}-zoom`}>{texts.cropZoom}</label>
        <input
          id={`${id}-zoom`}
          type="range"
          min={1}
          max={MAX_ZOOM}
          step={0.05}
          value={crop.zoom}
          onInput={(e) => {
            const zoom = Number(e.currentTarget.value);
            setCrop((c) => zoomed(c, picture, ratio, zoom));
          }}
        />
      </div>
      <div className={desk.tools}>
        <button
          className={controls.primary}
          type="button"
          onClick={() => {
            confirmed.current = true;
            dialog.current?.close();
            onConfirm(regionOf(crop, picture));
          }}
        >
          {texts.cropConfirm}
        </button>
        <button className={controls.quiet} type="button" onClick={() => dialog.current?.close()}>
          {texts.cropCancel}
        </button>
      </div>
    </dialog>
  );
}
