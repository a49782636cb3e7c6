/**
 * The base of every request-parameter object: one map, sent as the query of a GET and as the body otherwise.
 * Each repository defines one subclass per call; its class chooses the endpoint.
 */
export abstract class ParametersAb {
  constructor(readonly parameters: Record<string, unknown> = {}) {}

  toMap(): Record<string, unknown> {
    return this.parameters;
  }
}
