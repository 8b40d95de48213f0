export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  logger: string;
  level: LogLevel;
  message: string;
  error?: unknown;
  stack?: string;
}

type Sink = (record: LogRecord) => void;

const LINE_LENGTH = 120;
const sinks = new Set<Sink>();

/** Unit tests read records through sinks; the console stays quiet unless asked. */
function quietConsole(): boolean {
  return import.meta.env?.MODE === 'test' && import.meta.env?.VITE_VERBOSE_LOGS !== '1';
}

/** Release builds print nothing; development builds and tests do. */
function isRelease(): boolean {
  return import.meta.env?.PROD === true && import.meta.env?.VITE_VERBOSE_LOGS !== '1';
}

function format(r: LogRecord): string {
  const rule = '─'.repeat(LINE_LENGTH);
  const parts = [`[${r.logger}] ${r.level.toUpperCase()}: ${r.message}`];
  if (r.error !== undefined) parts.push(String(r.error));
  if (r.stack) parts.push(r.stack);
  return r.level === 'error' ? `${rule}\n${parts.join('\n')}\n${rule}` : parts.join('\n');
}

/** A levelled logger with a pretty formatter; its release filter lets nothing through. */
export class MyLogger {
  constructor(readonly name: string) {}

  private log(level: LogLevel, message: string, error?: unknown, stack?: string): void {
    if (isRelease()) return;
    const record: LogRecord = { logger: this.name, level, message, error, stack };
    for (const s of sinks) s(record);
    if (quietConsole()) return;
    const text = format(record);
    if (level === 'error') console.error(text);
    else if (level === 'warning') console.warn(text);
    else console.log(text);
  }

  debug(message: string, error?: unknown, stack?: string): void {
    this.log('debug', message, error, stack);
  }
  info(message: string, error?: unknown, stack?: string): void {
    this.log('info', message, error, stack);
  }
  warning(message: string, error?: unknown, stack?: string): void {
    this.log('warning', message, error, stack);
  }
  error(message: string, error?: unknown, stack?: string): void {
    this.log('error', message, error, stack);
  }

  /** Tests and the in-app debug tools read log records through a sink. */
  static addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  }
}

/** The application logger. */
export const logger = new MyLogger('app');

/** A plain line on the debug console, as many steps print besides the logger. */
export function debugPrint(message: string): void {
  if (isRelease()) return;
  for (const s of sinks) s({ logger: 'print', level: 'debug', message });
  if (!quietConsole()) console.log(message);
}

/** Collects log records for assertions. */
export function captureLogs(): { records: LogRecord[]; stop: () => void; text: () => string } {
  const records: LogRecord[] = [];
  const stop = MyLogger.addSink((r) => records.push(r));
  return {
    records,
    stop,
    text: () =>
      records.map((r) => [r.message, r.error === undefined ? '' : String(r.error), r.stack ?? ''].join(' ')).join('\n'),
  };
}
