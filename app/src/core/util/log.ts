// The one debug log: a line at a time, console in development, silent under tests.
const silent = process.env.EXPO_PUBLIC_SILENT_LOG === '1' || process.env.NODE_ENV === 'test';

type Sink = (line: string) => void;
let sink: Sink = (line) => {
  if (!silent) console.log(line);
};

export function log(line: string): void {
  sink(line);
}

/** Tests capture log lines through this; it returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
