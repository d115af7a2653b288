// The failure of reading what a later release wrote, told apart from damage: a file holding
// it is not broken, and this release must leave it as it is.

/** Raised for content that only a later release can read: a type, key kind or layout. */
export class NewerFormatError extends Error {
  override readonly name = 'NewerFormatError';
}

export function isNewerFormatError(error: unknown): error is NewerFormatError {
  return error instanceof Error && error.name === 'NewerFormatError';
}
