// A build whose settings refuse every new window bundles this instead of the popups' dialog
// (scripts/buildtime/features.js): no popup ever opens.
import type { PopupStackViewProps } from './PopupDialog';

export function PopupStackView(_: PopupStackViewProps) {
  return null;
}
