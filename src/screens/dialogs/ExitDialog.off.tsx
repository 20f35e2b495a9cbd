// A build whose settings let the back key close the app without asking bundles this instead of the exit dialog
// (scripts/buildtime/features.js).
import type { ExitDialogModel } from '../../web/backKey';

export function ExitDialog(_: { model: ExitDialogModel }) {
  return null;
}
