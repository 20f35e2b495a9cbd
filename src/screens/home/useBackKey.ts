import { useEffect, useRef } from 'react';

import { usePlatform } from '../../platform';
import type { BackKeyAnswer } from '../../platform/backKey';
import { routeBackKey } from '../../web/backKey';

/**
 * Installs the home screen's back-key handler for as long as the caller is mounted.
 * `closeTopDialog` closes a shown dialog and says whether there was one: on Android a modal takes
 * the key itself, the browser preview has to be told.
 */
export function useBackKey(handleBackButton: () => Promise<BackKeyAnswer>, closeTopDialog: () => boolean): void {
  const { backKey } = usePlatform();
  const latest = useRef({ handleBackButton, closeTopDialog });
  useEffect(() => {
    latest.current = { handleBackButton, closeTopDialog };
  });
  useEffect(
    () =>
      backKey.subscribe(
        routeBackKey(
          () => latest.current.closeTopDialog(),
          () => latest.current.handleBackButton(),
        ),
      ),
    [backKey],
  );
}
