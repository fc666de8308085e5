import { ar, type ArKey } from './ar';

/** The Arabic text of one of the app's own keys: a screen's text or a control's accessible name. */
export function label(key: ArKey): string {
  // ArKey is exactly the table's key set, so the lookup always finds a text.
  return (ar as Record<ArKey, string>)[key];
}
