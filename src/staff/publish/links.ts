// The console shows a stored link as a link (a picture drawn, a document opened, a page in the
// preview) only when the rules would take it: a file of the club's storage or a listed picture
// host, a page over https. Another link shows as what it is, text.
import { appConfig } from '../../core/appConfig';
import { fileHomeOf, isFileLink, isWebLink } from '../../core/contentLinks.mjs';
import type { DocumentMap, DocValue } from '../../core/document';
import type { KindName, ReadTable } from '../../models/kinds';

/** Whether a stored link of a field of this kind may be shown as a link. */
export function isShownLink(link: string, kind: KindName): boolean {
  if (kind === 'fileLink' || kind === 'requiredFileLink') return isFileLink(link, fileHomeOf(appConfig()));
  if (kind === 'webLink') return isWebLink(link);
  return false;
}

/** A picture chosen and not yet stored, which the preview draws from the browser's own memory. */
const isPending = (link: string) => link.startsWith(`blob:${location.origin}/`);

/** The document with every link the console would not show as one blanked, for the preview. */
export function withShownLinks(table: ReadTable, data: DocumentMap): DocumentMap {
  return Object.fromEntries(
    Object.entries(data).map(([key, value]): [string, DocValue] => {
      const kind = table[key];
      if (!kind) return [key, value];
      if (kind.name === 'record' && kind.table && isMap(value)) return [key, withShownLinks(kind.table, value)];
      if (typeof value === 'string' && value !== '' && ['fileLink', 'requiredFileLink', 'webLink'].includes(kind.name) && !isShownLink(value, kind.name) && !isPending(value)) return [key, ''];
      return [key, value];
    }),
  );
}

function isMap(value: DocValue): value is DocumentMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
