/** Capacitor's codes for a plugin that this build or this platform does not have. */
const MISSING_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

function parts(failure: unknown): { message: string; code: unknown } {
  if (typeof failure !== 'object' || failure === null) return { message: '', code: undefined };
  const { message, code } = failure as { message?: unknown; code?: unknown };
  return { message: typeof message === 'string' ? message : '', code };
}

/**
 * A plugin's failure as an Error whose message is fit to show. A missing plugin says so in
 * English, so its message is dropped and the feature shows its own fallback text.
 */
export function pluginFailure(failure: unknown): Error {
  const { message, code } = parts(failure);
  const shown = typeof code === 'string' && MISSING_CODES.has(code) ? '' : message;
  const error = new Error(shown);
  if (code !== undefined) Object.assign(error, { code });
  return error;
}
