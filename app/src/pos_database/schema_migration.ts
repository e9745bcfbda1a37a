import { CompiledQuery, type DatabaseConnection } from 'kysely';
import { schemaVersion } from './schema';
import { stockTriggers } from './stock_triggers';

export class SchemaVersionError extends Error {
  name = 'SchemaVersionError';
}

/**
 * Runs when a database file is opened: a new file (user_version 0) gets the
 * tables and triggers in one transaction; a file of the current version is
 * left as it is; any other version is refused and the file left unchanged.
 */
export async function openSchema(connection: DatabaseConnection, createStatements: readonly string[]): Promise<void> {
  const run = (sql: string) => connection.executeQuery(CompiledQuery.raw(sql));
  const { rows } = await run('PRAGMA user_version');
  const version = Number((rows[0] as { user_version: number | bigint }).user_version);
  if (version === schemaVersion) return;
  if (version !== 0) {
    throw new SchemaVersionError(
      `The database schema version has changed from ${version} to ${schemaVersion}, and there is no step to upgrade it`,
    );
  }
  await run('BEGIN');
  try {
    for (const statement of [...createStatements, ...stockTriggers]) await run(statement);
    await run(`PRAGMA user_version = ${schemaVersion}`);
    await run('COMMIT');
  } catch (error) {
    await run('ROLLBACK');
    throw error;
  }
}
