/** A missing or forbidden record, or an object used in the wrong state. */
export class StateError extends Error {
  override readonly name: string = 'StateError';
}

/**
 * A call with a bad argument. The message is exactly the one given (it may be shown);
 * the parameter and the value it got are kept beside it.
 */
export class ArgumentError extends Error {
  override readonly name: string = 'ArgumentError';
  constructor(
    message: string,
    readonly paramName?: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }
}

export type RefusedField = { readonly field: string; readonly reason: string };

/** A write refused before it reached the engine; lists every refused field. */
export class InvalidDataError extends Error {
  override readonly name: string = 'InvalidDataError';
  constructor(readonly refused: readonly RefusedField[]) {
    super(`Invalid data: ${refused.map((r) => `${r.field}: ${r.reason}`).join('; ')}`);
  }
}
