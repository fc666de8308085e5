// What the tests read back of stored submissions.
import { expect } from '@playwright/test';

/**
 * Stored documents' fields with their texts as plain texts, less "createdAt", which every
 * submission carries as the backend's time and which is checked here once for all.
 */
export function withoutCreatedAt(docs: { fields: Record<string, unknown> }[]): Record<string, unknown>[] {
  return docs.map(({ fields }) => {
    const { createdAt, ...rest } = fields;
    expect(createdAt, 'every submission carries the time it was stored').toHaveProperty('timestampValue');
    return Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, (v as { stringValue?: unknown }).stringValue ?? v]));
  });
}
