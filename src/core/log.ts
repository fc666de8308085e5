// The two diagnostic channels. Neither is ever shown to the visitor. Each keeps its most
// recent lines so that tests (and a developer in the console) can read what was written.

export type Channel = 'developer' | 'console';

const KEEP = 200;
const lines: Record<Channel, string[]> = { developer: [], console: [] };

function keep(channel: Channel, line: string): void {
  const list = lines[channel];
  list.push(line);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/** A line for the platform's developer log: errors and traces. */
export function log(line: string): void {
  keep('developer', line);
  console.debug(`[farnex] ${line}`);
}

/** A line for standard output. */
export function print(line: string): void {
  keep('console', line);
  console.log(line);
}

export function linesOf(channel: Channel): readonly string[] {
  return lines[channel];
}

export function clearLines(): void {
  lines.developer = [];
  lines.console = [];
}

/** The text of an error as a log line shows it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
