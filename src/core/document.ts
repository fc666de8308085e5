// A stored document as the app sees it: the records read and write these, and the cloud
// module turns the SDK's values into them.

/** A value stored in a document, as the app sees it. Timestamps arrive as Date. */
export type DocValue = null | boolean | number | string | Date | WholeDouble | OtherValue | DocValue[] | DocumentMap;
export interface DocumentMap {
  [key: string]: DocValue;
}

/** A stored value of a kind the app never uses (bytes, geo point, reference); no reader accepts it. */
export class OtherValue {
  constructor(readonly raw: unknown) {}
  toString(): string {
    return String(this.raw);
  }
}

/**
 * A floating-point value that is whole (a stored 7.0). A plain number would make it the integer 7,
 * so it stays marked: no integer field takes it. Other floating-point values arrive as numbers.
 */
export class WholeDouble {
  constructor(readonly value: number) {}
  toString(): string {
    return String(this.value);
  }
}
