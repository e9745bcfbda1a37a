import type pg from 'pg';

export interface Column {
  name: string;
  /** The column's type as PostgreSQL writes it, used for casts of bound values. */
  type: string;
  /** The default's SQL text from the catalogue, for rows that omit the column under `missing=default`. */
  defaultSql: string | null;
}

export interface Relation {
  name: string;
  columns: Map<string, Column>;
  /** Column order as declared. */
  columnNames: string[];
  /** The columns in that order, for `select=*`. */
  columnsInOrder: readonly Column[];
  primaryKey: string[];
  /** Column sets of unique keys without a predicate, usable as `on_conflict` targets. */
  uniqueKeys: string[][];
  /** Tables take writes; views here are read-only. */
  writable: boolean;
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface SqlFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  returnsVoid: boolean;
  /** Output columns of a set of rows; empty for a scalar result. */
  outputColumns: Column[];
  readOnly: boolean;
}

/** The public schema's tables, views and functions: the only names a request may use. */
export interface Catalog {
  relations: Map<string, Relation>;
  functions: Map<string, SqlFunction>;
}

export async function loadCatalog(pool: pg.Pool): Promise<Catalog> {
  const relations = new Map<string, Relation>();
  const { rows: relRows } = await pool.query(`
    select c.relname as name, c.relkind in ('r', 'p') as writable,
      json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, a.atttypmod),
                                 'defaultSql', pg_get_expr(d.adbin, d.adrelid)) order by a.attnum) as columns,
      coalesce((select json_agg(json_build_object('primary', i.indisprimary,
                  'columns', (select json_agg(att.attname order by k.ord) from unnest(i.indkey) with ordinality k(attnum, ord)
                              join pg_attribute att on att.attrelid = c.oid and att.attnum = k.attnum)))
                from pg_index i where i.indrelid = c.oid and i.indisunique and i.indpred is null), '[]') as keys
    from pg_class c
    join pg_namespace n on n.oid = c.relnamespace
    join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
    left join pg_attrdef d on d.adrelid = c.oid and d.adnum = a.attnum
    where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p')
    group by c.oid, c.relname`);
  for (const row of relRows) {
    const columns: Column[] = row.columns;
    const keys: { primary: boolean; columns: string[] }[] = row.keys;
    relations.set(row.name, {
      name: row.name,
      columns: new Map(columns.map((c) => [c.name, c])),
      columnNames: columns.map((c) => c.name),
      columnsInOrder: columns,
      primaryKey: keys.find((k) => k.primary)?.columns ?? [],
      uniqueKeys: keys.map((k) => k.columns),
      writable: row.writable,
    });
  }

  const functions = new Map<string, SqlFunction>();
  const { rows: fnRows } = await pool.query(`
    select p.proname as name, p.proretset as "returnsSet", p.prorettype = 'void'::regtype as "returnsVoid",
      p.provolatile <> 'v' as "readOnly", p.pronargs as nargs, p.pronargdefaults as ndefaults,
      coalesce(p.proargnames, '{}') as argnames, coalesce(p.proargmodes::text[], '{}') as argmodes,
      array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t) as argtypes,
      rt.typrelid as "returnRelid"
    from pg_proc p
    join pg_namespace n on n.oid = p.pronamespace
    join pg_type rt on rt.oid = p.prorettype
    where n.nspname = 'public' and p.prokind = 'f' and rt.typname <> 'trigger'`);
  const relNames = new Map<number, string>();
  if (fnRows.some((r) => r.returnRelid !== 0)) {
    const { rows } = await pool.query(`select oid::int as oid, relname from pg_class where relnamespace = 'public'::regnamespace`);
    for (const r of rows) relNames.set(r.oid, r.relname);
  }
  for (const row of fnRows) {
    const names: string[] = row.argnames;
    const modes: string[] = row.argmodes.length ? row.argmodes : row.argtypes.map(() => 'i');
    const types: string[] = row.argtypes;
    const inputs: FunctionArg[] = [];
    const outputs: Column[] = [];
    types.forEach((type, i) => {
      const mode = modes[i];
      if (mode === 'i' || mode === 'b' || mode === 'v') inputs.push({ name: names[i] ?? '', type, hasDefault: false });
      if (mode === 'o' || mode === 'b' || mode === 't') outputs.push({ name: names[i], type, defaultSql: null });
    });
    inputs.forEach((arg, i) => (arg.hasDefault = i >= row.nargs - row.ndefaults));
    const returned = relNames.get(row.returnRelid);
    const outputColumns = outputs.length ? outputs : returned ? [...relations.get(returned)!.columns.values()] : [];
    // Only functions with named arguments can be called with named JSON arguments.
    if (inputs.some((a) => a.name === '')) continue;
    functions.set(row.name, {
      name: row.name,
      args: inputs,
      returnsSet: row.returnsSet,
      returnsVoid: row.returnsVoid,
      outputColumns,
      readOnly: row.readOnly,
    });
  }
  return { relations, functions };
}
