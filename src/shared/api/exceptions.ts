/** The errors of the status mapping: a message and an optional prefix; the text form is the two joined. */
export class NetworkException extends Error {
  constructor(
    private readonly rawMessage: unknown,
    readonly prefix?: string,
  ) {
    super(rawMessage === undefined || rawMessage === null ? '' : String(rawMessage));
    this.name = new.target.name;
  }

  /** The message as given, for callers that need it untouched. */
  get messageValue(): unknown {
    return this.rawMessage;
  }

  override toString(): string {
    return `${this.prefix ?? ''}${this.message}`;
  }
}

export class FetchDataException extends NetworkException {
  constructor(message: unknown) {
    super(message, 'Error During Communication: ');
  }
}

export class BadRequestException extends NetworkException {
  constructor(message: unknown) {
    super(message, 'Invalid Request: ');
  }
}

export class UnauthorisedException extends NetworkException {
  constructor(message: unknown) {
    super(message, 'Unauthorised: ');
  }
}

/** Thrown by the wallet when the block explorer's answers cannot be used. */
export class EtherSacnException extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = 'EtherSacnException';
  }

  override toString(): string {
    return `${this.prefix}${this.message}`;
  }
}

/** A 200 answer whose body is not a JSON object; the parser's own text never reaches the caller. */
export class AnswerFormatError extends TypeError {
  constructor() {
    super('The server sent an answer that could not be read.');
    this.name = 'AnswerFormatError';
  }
}

/**
 * A request that got no answer: the transport failed, or the time limit passed. Whether the back end acted on it
 * is not known.
 */
export class NoAnswerError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A request that ran past the time limit; it fails like a transport error. */
export class RequestTimeoutError extends NoAnswerError {
  constructor(readonly limitMs: number) {
    super(`The request took longer than ${limitMs} ms.`);
  }
}
