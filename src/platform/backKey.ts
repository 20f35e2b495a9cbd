import { BackHandler } from 'react-native';

/** "exit": the key takes its normal effect and the app closes; "stay": the key is consumed. */
export type BackKeyAnswer = 'exit' | 'stay';
export type BackKeyHandler = () => Promise<BackKeyAnswer>;

/** The system back key (Android); the browser preview maps it to the browser's back button. */
export interface BackKey {
  /** Lets `handler` decide every press of the back key; returns the removal. */
  subscribe(handler: BackKeyHandler): () => void;
  /** Called once the app has closed itself while its process lives on (the browser preview); at once if it already has. */
  onExit(listener: () => void): () => void;
}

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
