import { EngineLog, type LogSink } from '../../../engine/EngineLog';
import { LogsUtils } from '../../utils/LogsUtils';

const engineSink: LogSink = EngineLog.sink;

/** Silences the console reports of failures that a test provokes on purpose, and restores them. */
export function quietLogs(quiet: boolean): void {
  LogsUtils.isOpen = !quiet;
  EngineLog.sink = quiet ? () => {} : engineSink;
}
