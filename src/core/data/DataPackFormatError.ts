/** Thrown by `parseDataPack` with what is wrong with the pack. */
export class DataPackFormatError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'DataPackFormatError';
  }
}
