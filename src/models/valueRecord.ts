// A record type made from its field table. The table's order is the order of the map form's
// keys, of the text form's labels and of the comparisons in equality. Each call makes a class
// of its own, so no two record types share a base and a record equals only its own type.
//
// A record class must not declare its fields again: a declared field would replace the value
// that the constructor set.
import type { DocumentMap } from '../core/document';
import { hashFields, sameFields, textForm, type FieldValue, type Fields } from './fields';
import type { Table, ValuesOf } from './kinds';

/** A record with the text form, equality and hash; it offers its map form under its own name. */
export function valueRecord<T extends Table>(type: string, table: T, ending = ')') {
  const TableRecord = recordClass(type, table, ending);
  return withFields<T, InstanceType<typeof TableRecord>>(TableRecord);
}

/** A record offering its map form as `toMap` and that map's compact JSON text as `toJson`. */
export function jsonRecord<T extends Table>(type: string, table: T, ending = ')') {
  class JsonRecord extends recordClass(type, table, ending) {
    toMap(): DocumentMap {
      return this.mapForm();
    }

    toJson(): string {
      return JSON.stringify(this.mapForm());
    }
  }
  return withFields<T, JsonRecord>(JsonRecord);
}

function recordClass(type: string, table: Table, ending: string) {
  const names = Object.keys(table);
  const fieldsOf = (record: object): Fields => names.map((name) => [name, fieldMap(record)[name]!]);

  return class TableRecord {
    constructor(values: object) {
      for (const name of names) fieldMap(this)[name] = fieldMap(values)[name]!;
    }

    toString(): string {
      return textForm(type, fieldsOf(this), ending);
    }

    equals(other: unknown): boolean {
      return other === this || (other instanceof TableRecord && sameFields(fieldsOf(this), fieldsOf(other)));
    }

    hashCode(): number {
      return hashFields(fieldsOf(this));
    }

    /** Every field under its key, whether present or not; an absent field is stored as null. */
    protected mapForm(): DocumentMap {
      return Object.fromEntries(names.map((name) => [name, table[name]!.store(fieldMap(this)[name]!)]));
    }
  };
}

/** The class as its table types it: constructed from the field values, holding them read-only. */
function withFields<T extends Table, R>(record: new (values: object) => R) {
  return record as new (values: ValuesOf<T>) => Readonly<ValuesOf<T>> & R;
}

// The table's names are checked where the table is written; here they are plain keys.
function fieldMap(record: object): Record<string, FieldValue> {
  return record as Record<string, FieldValue>;
}
