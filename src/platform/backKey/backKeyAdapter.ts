import { BackHandler } from 'react-native';

import type { BackKey } from './backKey';

export const backKey: BackKey = {
  subscribe(handler) {
    // The listener must answer synchronously, so it always consumes the key and leaves the app
    // itself once the handler says so. A modal dialog takes the key before this listener is asked.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler().then(
        (answer) => {
          if (answer === 'exit') BackHandler.exitApp();
        },
        () => undefined,
      );
      return true;
    });
    return () => subscription.remove();
  },
  onExit: () => () => undefined,
};
