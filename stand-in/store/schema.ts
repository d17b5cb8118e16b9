import { StorageError, type Sql } from './sql.js';

// The stand-in's tables. Users, sessions, stored files, coin records and counters have
// columns of their own; each area's working state is kept as rows of `area_rows`, one per
// entry of its lists and maps, so a change writes the entries it touched.
//
// A migration is appended, never edited: a data folder remembers the last one it ran.
const MIGRATIONS: string[] = [
  `
  create table users (
    user_id text primary key,
    ord bigint not null,
    username text not null,
    tenant_id text not null,
    code_id integer not null,
    phone text not null,
    email text not null,
    created_date text not null,
    status text not null,
    nickname text not null,
    product_id text not null,
    photo_id text not null,
    photo_path text not null,
    nick_photo_id text not null,
    nick_photo_path text not null,
    birthday text not null,
    instructions text not null,
    online_time text not null,
    zodiac text not null,
    constellation text not null,
    names text not null,
    gender text not null,
    islock text not null,
    is_member text not null,
    end_time text not null,
    diamonds text not null,
    manager text not null,
    photo_wall text not null,
    password_hash text not null,
    extra text not null
  );
  create index users_phone on users (phone);
  create table tenants (tenant_id text primary key, ord bigint not null, tenant_name text not null);
  -- Tokens are kept as their SHA-256 only: a copy of this table signs nobody in.
  create table tokens (
    token_hash text primary key,
    ord bigint not null,
    user_id text not null,
    kind text not null,
    expires_at bigint not null
  );
  create index tokens_user on tokens (user_id);
  -- The file itself is on disk beside the database, under its path.
  create table files (path text primary key, ord bigint not null, mime text not null);
  create table coin_records (
    key_id text primary key,
    ord bigint not null,
    user_id text not null,
    contents text not null,
    reference_obj text not null,
    diamonds integer not null,
    is_add text not null,
    created_at bigint not null
  );
  create index coin_records_user on coin_records (user_id);
  create table counters (name text primary key, ord bigint not null, value bigint not null);
  create table area_rows (
    id text primary key,
    ord bigint not null,
    area text not null,
    value text not null
  );
  create index area_rows_area on area_rows (area);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the database to this schema. A database written by a newer schema is refused, so an
 * older stand-in never writes rows it does not understand.
 */
export async function migrate(sql: Sql): Promise<void> {
  await sql.query('create table if not exists schema_version (version integer not null)');
  const rows = await sql.query<{ version: number }>('select version from schema_version');
  const current = rows[0]?.version ?? 0;
  if (current > SCHEMA_VERSION) {
    throw new StorageError(
      `the database ${sql.label} was written by a newer stand-in (schema ${current}, this one knows ${SCHEMA_VERSION}); it was left untouched`,
    );
  }
  for (let version = current + 1; version <= SCHEMA_VERSION; version++) {
    await sql.transaction(async (tx) => {
      await tx.exec(MIGRATIONS[version - 1]);
      await tx.query('delete from schema_version');
      await tx.query('insert into schema_version (version) values ($1)', [version]);
    });
  }
}
