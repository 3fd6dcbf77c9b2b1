import log from "loglevel";

export type LogLevelName = "info" | "warning" | "error";

/** Receives every entry while attached; used by tests to read what would be written. */
export type LogSink = (level: LogLevelName, text: string) => void;

/**
 * The one logger of the process. It is delivered with the level "off": entries are produced
 * and discarded, so nothing the program does may depend on log output. Logging never throws.
 */
export class AppLogger {
  private static shared: AppLogger | undefined;

  static get instance(): AppLogger {
    AppLogger.shared ??= new AppLogger();
    return AppLogger.shared;
  }

  private readonly engine = log.getLogger("virelle");
  private sink: LogSink | null = null;

  private constructor() {
    this.engine.setLevel("silent", false);
  }

  info(text: string): void {
    this.write("info", text);
  }

  warning(text: string): void {
    this.write("warning", text);
  }

  error(text: string): void {
    this.write("error", text);
  }

  /** Routes entries to `sink` instead of the silent engine; `null` restores the delivered state. */
  attachSink(sink: LogSink | null): void {
    this.sink = sink;
  }

  private write(level: LogLevelName, text: string): void {
    try {
      if (this.sink) {
        this.sink(level, text);
      } else if (level === "info") {
        this.engine.info(text);
      } else if (level === "warning") {
        this.engine.warn(text);
      } else {
        this.engine.error(text);
      }
    } catch {
      // A failing log write must never change what the program does.
    }
  }
}
