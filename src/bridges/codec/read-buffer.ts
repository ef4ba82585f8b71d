import { CodecError } from './codec-error';

/** Reads a message front to back; every read past the end fails with a `CodecError`. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /** Fail before a large allocation when the message cannot hold `count` more bytes. */
  expect(count: number): void {
    if (this.position + count > this.bytes.length) {
      throw new CodecError(`message truncated: needed ${count} bytes at ${this.position}`);
    }
  }

  private take(count: number): number {
    this.expect(count);
    const at = this.position;
    this.position += count;
    return at;
  }

  getUint8(): number {
    return this.bytes[this.take(1)];
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  /** A signed 64-bit integer: a number when it is safe, a bigint beyond ±(2^53 − 1). */
  getInt64(): number | bigint {
    const low = this.getUint32();
    const high = this.view.getInt32(this.take(4), true);
    const asNumber = high * 0x100000000 + low;
    if (Number.isSafeInteger(asNumber)) return asNumber;
    return (BigInt(high) << 32n) | BigInt(low);
  }

  /** Always a bigint, for Int64List elements. */
  getBigInt64(): bigint {
    const low = this.getUint32();
    const high = this.view.getInt32(this.take(4), true);
    return (BigInt(high) << 32n) | BigInt(low);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** A copy, so the result outlives the message buffer and starts aligned. */
  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  align(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}
