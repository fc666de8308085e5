import { useEffect, useState } from 'react';
import { label } from '../core/language/label';
import { Shimmer } from './Shimmer';
import { usePicturesFree } from './usePicturesFree';
import styles from './AppCashedImage.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface Props {
  url: string;
  /** The box's size in CSS pixels; without them, `className` gives it. */
  width?: number;
  height?: number;
  className?: string;
  /** How the image fills its box; cover when absent. */
  fit?: ImageFit;
  /** A circle; otherwise a rectangle with corners of radius 12. */
  isCircle: boolean;
  /** The image's accessible name; decorative when absent. */
  alt?: string;
  /** `eager` for a picture needed at once (a screen's largest paint); lazy when absent. */
  loading?: 'lazy' | 'eager';
  fetchPriority?: 'high' | 'low' | 'auto';
  /** Called once the image has been drawn, or its error icon. */
  onSettled?: () => void;
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A network image in a box of width × height: the shimmer while it loads, then the image,
 * or an error icon when it cannot be shown. The browser's HTTP cache keeps the downloads.
 * Made of spans, so that it may stand inside a button.
 */
export function AppCashedImage({ url, width, height, className, fit = 'cover', isCircle, alt = '', loading: load = 'lazy', fetchPriority, onSettled }: Props) {
  // The status belongs to the address it was reported for; a new address starts loading.
  const [result, setResult] = useState<{ url: string; status: Status } | null>(null);
  // While the app starts, the first news picture may have the line to itself.
  const free = usePicturesFree();
  // A blank src would fetch the page itself: a blank address fails without a request.
  const blank = url.trim() === '';
  const status: Status = blank ? 'failed' : result?.url === url ? result.status : 'loading';
  const shape = [isCircle ? styles.circle : styles.rounded, className].filter(Boolean).join(' ');
  const size = width === undefined && height === undefined ? undefined : { width, height };
  const settled = status !== 'loading';
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  if (status === 'failed') {
    return (
      <span
        className={`${styles.box} ${styles.failed} ${shape}`}
        style={size}
        role="img"
        aria-label={label('imageLoadFailed')}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path fill="currentColor" d={ERROR_ICON} />
        </svg>
      </span>
    );
  }

  const loading = status === 'loading';
  return (
    <span className={`${styles.box} ${shape}`} style={size} aria-busy={loading || undefined}>
      {loading && <Shimmer />}
      {/* Not in the page until it may load: an img must have its src. */}
      {free && (
        <img
          key={url}
          className={loading ? `${styles.image} ${styles.pending}` : styles.image}
          alt={alt}
          // Whole pixels, as the attributes must be; the box above has the exact size.
          width={whole(width)}
          height={whole(height)}
          style={{ objectFit: fit }}
          // With CORS, so that the service worker can tell a failed picture from a whole one.
          crossOrigin="anonymous"
          loading={load}
          fetchPriority={fetchPriority}
          decoding="async"
          onLoad={() => setResult({ url, status: 'loaded' })}
          onError={() => setResult({ url, status: 'failed' })}
          // Last, once crossOrigin and loading are set.
          src={url}
        />
      )}
    </span>
  );
}

function whole(size: number | undefined): number | undefined {
  return size === undefined ? undefined : Math.round(size);
}

/** Material "error", filled. */
const ERROR_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
