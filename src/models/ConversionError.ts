/** A document value that does not fit its record field. No partial record is ever made. */
export class ConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConversionError';
  }
}
