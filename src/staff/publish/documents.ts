// The club's documents, each published under a fixed id of "documents".
import documents from '../../core/documents.json';

export { DOCUMENT_IDS } from '../../models/DocumentModel';

/** The largest PDF the storage takes from staff. */
export const PDF_MAX_BYTES = documents.pdf.maxBytes;
