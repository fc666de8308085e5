// The shapes of the content collections as the rules check a staff write: each field's kind
// name, from the records' field tables (src/models/content.ts). The rules generator is plain
// Node and cannot read the tables, so they are written out to contentShapes.json, which
// contentShapes.test.ts holds equal to the tables.
import { CONTENT } from '../../src/models/content.ts';
import type { KindName, Table } from '../../src/models/kinds.ts';

type Plain = Exclude<KindName, 'record'>;
/** A kind's name; a nested record's shape; or a kind with what ties it to the document. */
export type FieldShape = Plain | { record: Shape } | { kind: Plain; pairedWith?: string; addedLater?: true };
export type Shape = { [field: string]: FieldShape };

/** Every content collection's shape, by name. */
export function contentShapes(): Record<string, Shape> {
  return Object.fromEntries(Object.entries(CONTENT).map(([name, { table }]) => [name, shapeOf(table)]));
}

function shapeOf(table: Table): Shape {
  return Object.fromEntries(
    Object.entries(table).map(([field, kind]) => {
      if (kind.name !== 'record') {
        if (kind.pairedWith === undefined && !kind.addedLater) return [field, kind.name];
        return [field, { kind: kind.name, ...(kind.pairedWith !== undefined && { pairedWith: kind.pairedWith }), ...(kind.addedLater && { addedLater: true }) }];
      }
      if (!kind.table) throw new Error(`A record field without its table: ${field}`);
      return [field, { record: shapeOf(kind.table) }];
    }),
  );
}
