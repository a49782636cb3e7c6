/** The e-mail address pattern of the account screens, matched against the whole text as typed. */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * The new-password pattern: a leading run of at least eight letters, digits and $@!%*?&, with a lower-case
 * letter, a capital, a digit and one of those signs anywhere. It has no end anchor.
 */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[$@!%*?&])[A-Za-z\d$@!%*?&]{8,}/;

export const isEmailValid = (email: string): boolean => EMAIL_PATTERN.test(email);

/** The sign-in's check: eight characters or more. */
export const isSignInPasswordValid = (password: string): boolean => password.length >= 8;

/** The rule of a new password (sign-up and reset). */
export const isNewPasswordValid = (password: string): boolean =>
  password.length >= 8 && PASSWORD_PATTERN.test(password);

export const isPasswordMatched = (password: string, confirmation: string): boolean =>
  confirmation.length > 0 && confirmation === password;
