/** A message that cannot be written or read in the standard encoding. */
export class CodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CodecError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
