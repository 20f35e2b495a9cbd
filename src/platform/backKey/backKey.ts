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
