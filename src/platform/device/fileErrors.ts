/** A picked file that is too large to be read. */
export class FileTooLargeError extends Error {
  constructor() {
    super('The file is too large');
    this.name = 'FileTooLargeError';
  }
}
