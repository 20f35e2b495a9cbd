/** A failed call into the platform (a native module, a browser API), as opposed to a fault of the app's own logic. */
export class PlatformError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformError';
  }
}

/** The folder already holds a file of that name; nothing was written. */
export class FileExistsError extends PlatformError {
  constructor(readonly filename: string) {
    super(`A file named ${JSON.stringify(filename)} already exists`);
    this.name = 'FileExistsError';
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}

/** Runs a platform call and reports any failure of it as a PlatformError. */
export async function platformCall<T>(what: string, call: () => Promise<T> | T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformError) throw error;
    throw new PlatformError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** What was asked is not there on this platform or in this build (the browser preview, a feature left out). */
export class UnsupportedError extends PlatformError {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}
