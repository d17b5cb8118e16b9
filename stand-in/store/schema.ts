import { StorageError, type Sql, type SqlTx } from './sql.js';

/** The tables that hold the working set's rows. */
export const DATA_TABLES = [
  'users',
  'tenants',
  'tokens',
  'files',
  'coin_records',
  'counters',
  'area_rows',
] as const;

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
  // Several processes on one server: every write carries the generation that wrote it, and a
  // deleted row leaves its key behind, so a process reads only what changed since it last looked.
  `
  ${DATA_TABLES.map(
    (t) => `alter table ${t} add column gen bigint not null default 0;
  create index ${t}_gen on ${t} (gen);`,
  ).join('\n  ')}
  create table store_generation (value bigint not null);
  insert into store_generation (value) values (0);
  create table store_tombstones (
    tbl text not null,
    key text not null,
    gen bigint not null,
    primary key (tbl, key)
  );
  create index store_tombstones_gen on store_tombstones (gen);
  -- The chat server's adapter keeps here what is too large for a notification.
  create table socket_io_attachments (
    id bigserial unique,
    created_at timestamptz default now(),
    payload bytea
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Every write between processes on one server is made while holding this lock. */
export const CLUSTER_LOCK = 746_115_046;

/** Takes the cluster-wide lock for the rest of the transaction (a server only). */
export async function lockCluster(sql: Sql, tx: SqlTx): Promise<void> {
  if (sql.shared) await tx.query('select pg_advisory_xact_lock($1)', [CLUSTER_LOCK]);
}

/**
 * Brings the database to this schema. A database written by a newer schema is refused, so an
 * older stand-in never writes rows it does not understand. Processes starting together on one
 * server migrate one after another.
 */
export async function migrate(sql: Sql): Promise<void> {
  await sql.transaction(async (tx) => {
    await lockCluster(sql, tx);
    await tx.query('create table if not exists schema_version (version integer not null)');
    const rows = await tx.query<{ version: number }>('select version from schema_version');
    const current = rows[0]?.version ?? 0;
    if (current > SCHEMA_VERSION) {
      throw new StorageError(
        `the database ${sql.label} was written by a newer stand-in (schema ${current}, this one knows ${SCHEMA_VERSION}); it was left untouched`,
      );
    }
    if (current === SCHEMA_VERSION) return;
    for (let version = current + 1; version <= SCHEMA_VERSION; version++) {
      await tx.exec(MIGRATIONS[version - 1]);
    }
    await tx.query('delete from schema_version');
    await tx.query('insert into schema_version (version) values ($1)', [SCHEMA_VERSION]);
  });
}
