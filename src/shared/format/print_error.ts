/**
 * The one way the app prints a caught error: " (N) ]-----] error [-----[ : " and the error, where N names the place.
 * Callers pass the error object, never a token, password, code or request body.
 */
export function printError(place: number, error: unknown): void {
  console.log(errorLine(place, error));
}

export function errorLine(place: number, error: unknown): string {
  return ` (${place}) ]-----] error [-----[ : ${describeError(error)}`;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'object' && error !== null && 'toString' in error) return String(error);
  return String(error);
}
