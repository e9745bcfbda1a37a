import type { ColumnList } from './column_declaration';

/** Stores a record's field values, given in column order, as the record's own properties. */
export type FieldSetter = (record: object, values: readonly unknown[]) => void;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
const setters = new WeakMap<ColumnList, FieldSetter>();

/**
 * The setter for a table's columns. Storing fields one name at a time from a
 * loop makes the engine look up each name's slot on every row, which costs
 * most of the time of reading thousands of rows; a function with one plain
 * assignment per field, made once per table, stores them straight into
 * their slots. It is made from the column declarations in this code base
 * only, never from data. Where the page may not make functions (a content
 * policy), the loop is used.
 */
export function fieldSetter(columns: ColumnList): FieldSetter {
  let setter = setters.get(columns);
  if (!setter) setters.set(columns, (setter = compiled(columns) ?? looped(columns)));
  return setter;
}

function compiled(columns: ColumnList): FieldSetter | null {
  if (!columns.every((column) => IDENTIFIER.test(column.field))) return null;
  const body = columns.map((column, i) => `r.${column.field} = v[${i}];`).join('\n');
  try {
    return new Function('r', 'v', body) as FieldSetter;
  } catch {
    return null;
  }
}

function looped(columns: ColumnList): FieldSetter {
  const fields = columns.map((column) => column.field);
  return (record, values) => {
    const own = record as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) own[fields[i]] = values[i];
  };
}
