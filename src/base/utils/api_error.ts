/** A failed answer envelope, or a local failure the app reports with a message only. */
export class ApiError extends Error {
  /** The envelope's code; absent when the app raises the error itself. */
  declare readonly code: number | undefined;
  /** The text shown to the user unchanged; empty when the service sent none. */
  declare readonly message: string;

  constructor(code: number | undefined, message?: string | null) {
    super(message ?? '');
    // Own fields in the order code, message (the base made "message" first).
    delete (this as { message?: string }).message;
    Object.assign(this, { code, message: message ?? '' });
  }
}

// On the prototype, so that an error's own fields stay code and message.
Object.defineProperty(ApiError.prototype, 'name', { value: 'ApiError', configurable: true, writable: true });
