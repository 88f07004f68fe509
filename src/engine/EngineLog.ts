export type LogLevel = 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

/**
 * Where the engine reports trouble it has absorbed (a failed file, a throwing listener, a full
 * storage). The engine never throws such trouble into the frame loop; the application may point
 * the sink at its own log.
 */
export class EngineLog {
  static sink: LogSink = (level, message, detail) => {
    const line = `[engine] ${message}`;
    if (detail === undefined) console[level](line);
    else console[level](line, detail);
  };

  static warn(message: string, detail?: unknown): void {
    EngineLog.sink('warn', message, detail);
  }

  static error(message: string, detail?: unknown): void {
    EngineLog.sink('error', message, detail);
  }
}
