/** Links to the site that other apps hand to this one (Android App Links, iOS Universal Links). */
export interface IncomingLinks {
  /** The link that started the app; null when it was started otherwise (or the platform cannot tell). */
  launchLink(): Promise<string | null>;
  /** Every link handed over while the app runs; returns the removal. */
  subscribe(listener: (url: string) => void): () => void;
}
