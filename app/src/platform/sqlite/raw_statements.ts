import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** How a result column is read: by its value's storage class, as an exact id, or as a flag. */
export type ColumnKind = 'value' | 'bigint' | 'flag';

/** The engine's C calls this file makes, straight on the WebAssembly module. */
interface EngineCalls {
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, destructor: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, destructor: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** The engine copies the value before the call returns, so the scratch buffer can be reused at once. */
const SQLITE_TRANSIENT = -1;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const TWO_POW_63 = 2 ** 63;
const SHORT_TEXT = 24;

/**
 * Binds, steps and reads prepared statements through the engine's raw calls:
 * the object wrapper checks and converts each value on its own, which costs
 * more than the engine's work on the row. Values bind as the wrapper binds
 * them (whole numbers as integers, booleans as 0 and 1, bigints exactly) and
 * read as it reads them, with ids kept exact as bigints and flags read as
 * booleans.
 */
export class RawStatements {
  private readonly calls: EngineCalls;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();
  private heap: Uint8Array;
  private scratch = 0;
  private scratchSize = 0;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.calls = sqlite3.wasm.exports as EngineCalls;
    this.heap = sqlite3.wasm.heap8u();
  }

  /**
   * Binds `count` values of `params` from `from`, steps the statement to its
   * end and resets it. The values of each row, read by `kinds`, are appended
   * to `out`; rows are dropped when `out` is null.
   */
  run(stmt: number, params: readonly unknown[], from: number, count: number, kinds: readonly ColumnKind[], out: unknown[] | null): void {
    const calls = this.calls;
    try {
      const expected = calls.sqlite3_bind_parameter_count(stmt);
      if (count > expected) throw new RangeError(`The statement takes ${expected} values, not ${count}`);
      for (let i = 0; i < count; i++) this.bind(stmt, i + 1, params[from + i]);
      const width = kinds.length;
      let rc: number;
      while ((rc = calls.sqlite3_step(stmt)) === SQLITE_ROW) {
        if (out) for (let i = 0; i < width; i++) out.push(this.column(stmt, i, kinds[i]));
      }
      if (rc !== SQLITE_DONE) this.db.checkRc(rc);
    } finally {
      calls.sqlite3_reset(stmt);
      calls.sqlite3_clear_bindings(stmt);
    }
  }

  /** Frees the scratch buffer; the instance is not used afterwards. */
  free(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
  }

  private column(stmt: number, index: number, kind: ColumnKind): unknown {
    const calls = this.calls;
    switch (calls.sqlite3_column_type(stmt, index)) {
      case SQLITE_INTEGER: {
        if (kind === 'bigint') return calls.sqlite3_column_int64(stmt, index);
        // A double holds every integer up to 2^53 exactly and rounds any larger one to at least 2^53.
        const value = calls.sqlite3_column_double(stmt, index);
        if (kind === 'flag') return value !== 0;
        return Number.isSafeInteger(value) ? value : calls.sqlite3_column_int64(stmt, index);
      }
      case SQLITE_FLOAT:
        return calls.sqlite3_column_double(stmt, index);
      case SQLITE_TEXT: {
        const text = calls.sqlite3_column_text(stmt, index);
        return this.decoded(text, calls.sqlite3_column_bytes(stmt, index));
      }
      case SQLITE_BLOB: {
        const blob = calls.sqlite3_column_blob(stmt, index);
        const bytes = calls.sqlite3_column_bytes(stmt, index);
        return this.memory().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }

  /** The engine's memory; a view is detached, and reads as empty, once the memory has grown. */
  private memory(): Uint8Array {
    if (this.heap.byteLength === 0) this.heap = this.sqlite3.wasm.heap8u();
    return this.heap;
  }

  /** UTF-8 text in the engine's memory. Short ASCII text, most of a shop's, is read without the decoder's call overhead. */
  private decoded(at: number, bytes: number): string {
    const heap = this.memory();
    if (bytes <= SHORT_TEXT) {
      let text = '';
      for (let i = at, end = at + bytes; i < end; i++) {
        const byte = heap[i];
        if (byte >= 0x80) return this.decoder.decode(heap.subarray(at, end));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return this.decoder.decode(heap.subarray(at, at + bytes));
  }

  private bind(stmt: number, index: number, value: unknown): void {
    const calls = this.calls;
    let rc: number;
    switch (typeof value) {
      case 'number':
        rc =
          (value | 0) === value
            ? calls.sqlite3_bind_int(stmt, index, value)
            : Number.isInteger(value) && Math.abs(value) < TWO_POW_63
              ? calls.sqlite3_bind_int64(stmt, index, BigInt(value))
              : calls.sqlite3_bind_double(stmt, index, value);
        break;
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX) throw new RangeError(`${value} does not fit a 64-bit integer`);
        rc = calls.sqlite3_bind_int64(stmt, index, value);
        break;
      case 'boolean':
        rc = calls.sqlite3_bind_int(stmt, index, value ? 1 : 0);
        break;
      case 'string':
        rc = this.bindText(stmt, index, value);
        break;
      case 'undefined':
        rc = calls.sqlite3_bind_null(stmt, index);
        break;
      default:
        if (value === null) rc = calls.sqlite3_bind_null(stmt, index);
        else if (value instanceof Uint8Array) {
          const blob = this.reserve(value.length);
          this.memory().set(value, blob);
          rc = calls.sqlite3_bind_blob(stmt, index, blob, value.length, SQLITE_TRANSIENT);
        }
        else throw new TypeError(`A ${typeof value} cannot be stored in the database`);
    }
    if (rc !== 0) this.db.checkRc(rc);
  }

  private bindText(stmt: number, index: number, text: string): number {
    // UTF-8 takes at most three bytes for each UTF-16 unit.
    const size = text.length * 3;
    const at = this.reserve(size);
    const { written } = this.encoder.encodeInto(text, this.memory().subarray(at, at + size));
    return this.calls.sqlite3_bind_text(stmt, index, at, written, SQLITE_TRANSIENT);
  }

  /** The scratch buffer's address, grown to hold at least `size` bytes. */
  private reserve(size: number): number {
    if (size >= this.scratchSize) {
      this.free();
      this.scratchSize = Math.max(1024, size * 2);
      this.scratch = this.sqlite3.wasm.alloc(this.scratchSize) as number;
    }
    return this.scratch;
  }
}
