/** Where the feedback services write their one-line diagnostics (the debug log). */
export type DiagnosticLog = (line: string) => void;

export const debugLog: DiagnosticLog = (line) => console.log(line);

/** The text form of a failure as the diagnostic lines show it. */
export const describeError = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);
