/** Why a data file could not be used. */
export type DataLoadFailure =
  /** The file could not be fetched (network error, missing file). */
  | 'fetch'
  /** The file was fetched but its content is not what it must be. */
  | 'format'
  /** The name asked for is not a plain file name, so nothing was fetched. */
  | 'name';

/** A data pack, riddle or robot file that could not be loaded; handed to the caller that asked for it. */
export class DataLoadError extends Error {
  readonly url: string;
  readonly failure: DataLoadFailure;

  constructor(failure: DataLoadFailure, url: string, detail: string) {
    super(`${url}: ${detail}`);
    this.name = 'DataLoadError';
    this.failure = failure;
    this.url = url;
  }
}
