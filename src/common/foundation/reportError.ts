/**
 * Where failures that the app catches and goes on after (a bus listener that threw, a socket
 * event that could not be applied) are reported. The app's start-up points the sink at the
 * crash reporter; until then a plain console line with the error's message only.
 */
export type ErrorSink = (error: unknown, context: string) => void;

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `non-error value of type ${typeof error}`;
}

const consoleSink: ErrorSink = (error, context) => {
  console.error(`${context}: ${messageOf(error)}`);
};

let sink: ErrorSink = consoleSink;

/** Hands a caught failure to the current sink; a failing sink never reaches the caller. */
export function reportError(error: unknown, context = 'error'): void {
  try {
    sink(error, context);
  } catch {
    consoleSink(error, context);
  }
}

/** Replaces the sink; returns a function that puts the previous one back. */
export function setErrorSink(next: ErrorSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
