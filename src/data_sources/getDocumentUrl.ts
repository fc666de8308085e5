// Staff replace the club's documents from the console, and each new upload has a download URL of
// its own: so the URL is published in "documents" under the document's id. The build's own
// address stays the fallback, so that a document opens whether or not one was published.
import type { AppConfig } from '../core/config';
import { errorText, log } from '../core/log';
import type { ContentName } from '../models/content';
import { DocumentModel, type DocumentId } from '../models/DocumentModel';
import { CloudError, cloudConfig, readDocument } from './cloud';

const COLLECTION = 'documents' satisfies ContentName;

const CONFIGURED: Record<DocumentId, (config: AppConfig) => string> = {
  strategicPlan: (config) => config.strategicPlanUrl,
  annualReport: (config) => config.annualReportUrl,
  orgChart: (config) => config.orgChartUrl,
};

/** Reads started as a screen opened, before the screen's code had arrived; each is handed over once. */
const ahead = new Map<DocumentId, Promise<string>>();

/**
 * The address of a document: the one published under its id, or the build's when none is, when
 * the published one is no web address or out of shape, or when the read fails (which it logs).
 * Fails only without a configuration.
 */
export function getDocumentUrl(id: DocumentId): Promise<string> {
  const started = ahead.get(id);
  if (!started) return find(id);
  ahead.delete(id);
  return started;
}

/**
 * Starts finding the document's address at the tap that opens its screen, beside the fetch of
 * the screen's code: the screen's own call then takes it over. Answers that read.
 */
export function getDocumentUrlAhead(id: DocumentId): Promise<string> {
  const started = find(id);
  // Its screen hears the outcome; until then it is no unhandled failure.
  started.catch(() => undefined);
  ahead.set(id, started);
  return started;
}

/** Where the build says the document is. */
export function configuredUrl(config: AppConfig, id: DocumentId): string {
  return CONFIGURED[id](config);
}

async function find(id: DocumentId): Promise<string> {
  try {
    const map = await readDocument(COLLECTION, id);
    if (map !== null) return webAddress(DocumentModel.fromMap(map).url);
  } catch (error) {
    log(`Error getting document "${id}": ${errorText(error)}`);
  }
  return configuredUrl(cloudConfig(), id);
}

/** A published address the screens can fetch: http or https, and nothing else. */
function webAddress(url: string): string {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an address at all: refused below.
  }
  if (protocol !== 'https:' && protocol !== 'http:') throw new CloudError(`Not a web address: "${url}"`);
  return url;
}
