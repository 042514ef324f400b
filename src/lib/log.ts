/** One debug log for the whole app. Nothing logs through `console` directly. */

export interface LogEntry {
  message: string;
  /** The name the entry is filed under (a screen or service), if any. */
  name?: string;
  time: number;
}

export type LogSink = (entry: LogEntry) => void;

export class Logger {
  private readonly sinks = new Set<LogSink>();

  constructor(private readonly now: () => number = Date.now) {}

  debug(message: string, name?: string): void {
    const entry: LogEntry = { message, name, time: this.now() };
    for (const sink of this.sinks) sink(entry);
  }

  /** Adds a sink; returns the function that removes it. */
  addSink(sink: LogSink): () => void {
    this.sinks.add(sink);
    return () => this.sinks.delete(sink);
  }
}

/** The development sink: prints to the browser console. */
export const consoleSink: LogSink = (entry) => {
  // eslint-disable-next-line no-console
  console.debug(entry.name ? `[${entry.name}] ${entry.message}` : entry.message);
};

/** A sink that keeps every entry, for tests. */
export class MemoryLogSink {
  readonly entries: LogEntry[] = [];
  readonly sink: LogSink = (entry) => {
    this.entries.push(entry);
  };
  get messages(): string[] {
    return this.entries.map((e) => e.message);
  }
  text(): string {
    return this.entries.map((e) => `${e.name ?? ''} ${e.message}`).join('\n');
  }
}
