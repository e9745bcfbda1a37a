import type { TableColumn } from './table_column';

export const REQUIRED_MISSING = "This value was required, but isn't present";
export const NULL_NOT_ALLOWED =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";

export interface IntegrityFailure {
  /** The column's field name. */
  readonly field: string;
  readonly message: string;
}

export class VerificationResult {
  constructor(readonly failures: readonly IntegrityFailure[]) {}
  get success(): boolean {
    return this.failures.length === 0;
  }
}

/** A write refused by the integrity check; nothing was written. */
export class InvalidDataError extends Error {
  constructor(value: { toString(): string }, result: VerificationResult) {
    const lines = result.failures.map((failure) => `• ${failure.field}: ${failure.message}\n`).join('');
    super(`Sorry, ${value.toString()} cannot be used for that because: \n${lines}`);
    this.name = 'InvalidDataError';
  }
}

/** Checks a column map (SQL name to value) against a table's columns. */
export function checkColumns(
  columns: readonly TableColumn[],
  values: Record<string, unknown>,
  isInserting: boolean,
): VerificationResult {
  const failures: IntegrityFailure[] = [];
  for (const column of columns) {
    if (column.name in values) {
      if (values[column.name] === null && !column.nullable) failures.push({ field: column.field, message: NULL_NOT_ALLOWED });
    } else if (isInserting && column.requiredOnInsert) {
      failures.push({ field: column.field, message: REQUIRED_MISSING });
    }
  }
  return new VerificationResult(failures);
}
