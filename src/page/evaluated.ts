// The last statement of an evaluation of the app: tells the document's receiver (the bridge, which tells the
// app) that the script ran, or what it threw. `pageError` is the caught error, or absent when nothing threw.
import type { EvaluatedData } from './protocol';

declare const pageData: EvaluatedData;
declare const pageError: { error: unknown } | undefined;

const receive = (window as unknown as Record<string, unknown>)[pageData.key];
if (typeof receive === 'function') {
  if (pageError === undefined) receive({ type: 'evaluated', id: pageData.id, ok: true });
  else {
    const error = pageError.error as { message?: unknown } | null | undefined;
    receive({ type: 'evaluated', id: pageData.id, ok: false, error: String((error && error.message) || error) });
  }
}
