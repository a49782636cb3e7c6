/** Links that open the app: the one that started it and those that arrive while it runs. */
export interface AppLinks {
  /** The app link that started the app, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Calls `listener` with each app link that arrives while the app runs; gives back the way to stop. */
  addUrlListener(listener: (url: string) => void): () => void;
}
