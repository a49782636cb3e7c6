/** Gives true when it used the press. */
export type BackKeyListener = () => boolean | null | undefined;

export interface BackKeySubscription {
  remove(): void;
}
