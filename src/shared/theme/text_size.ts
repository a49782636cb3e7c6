/** Text sizes shared by both themes and many views. `body1` has no size: such texts take the platform default. */
export const TextSize: {
  readonly title: number;
  readonly subtitle: number;
  readonly body1: number | undefined;
  readonly body2: number;
  readonly body3: number;
  readonly explain1: number;
  readonly explain2: number;
  readonly button: number;
} = {
  title: 28,
  subtitle: 21,
  body1: undefined,
  body2: 14,
  body3: 13,
  explain1: 12,
  explain2: 11,
  button: 16,
};

/** The platform's text size when a style gives none; line heights of such styles are reckoned from it. */
export const DEFAULT_TEXT_SIZE = 14;
