/** Thrown when the reading of a chosen file was cancelled; nothing has been changed. */
export class ReadCancelled extends Error {
  constructor() {
    super('The reading was cancelled.');
  }
}
