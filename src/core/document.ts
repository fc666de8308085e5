// A stored document as the app sees it: the records read and write these, and the cloud
// module turns the SDK's values into them.

/** A value stored in a document, as the app sees it. Timestamps arrive as Date. */
export type DocValue = null | boolean | number | string | Date | OtherValue | DocValue[] | DocumentMap;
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
