// Failures are shown to the user as "Error: " + their text. An app failure reads
// "Exception: " + its message, the form the notices of the app are written in.

export class AppException extends Error {
  override readonly name = 'AppException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}
