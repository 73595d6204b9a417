-- The public projection of users: what any visitor may know about a seller or a chat partner.
-- The view runs with its owner's rights (it reads past the users row rules) and shows only these
-- seven columns; the security barrier keeps a caller's filters from running before the projection.

create view public.public_profiles with (security_barrier = true) as
  select u.id, u.name, u.avatar, u.region, u.created_at, u.is_verified, u.is_trader
    from public.users u;

revoke all on public.public_profiles from public;
grant select on public.public_profiles to anon, authenticated, service_role;

-- Foreign keys as seen through views, for embedded selects: every key that references users(id)
-- also relates its table to public_profiles(id), under the key's own name.
create view private.view_relationships as
  select
    c.conname::text as constraint_name,
    src_ns.nspname::text as table_schema,
    src.relname::text as table_name,
    src_col.attname::text as column_name,
    'public'::text as ref_schema,
    'public_profiles'::text as ref_view,
    'id'::text as ref_column
  from pg_constraint c
    join pg_class src on src.oid = c.conrelid
    join pg_namespace src_ns on src_ns.oid = src.relnamespace
    join pg_attribute src_col on src_col.attrelid = c.conrelid and src_col.attnum = c.conkey[1]
  where c.contype = 'f'
    and c.confrelid = 'public.users'::regclass
    and cardinality(c.conkey) = 1
    and src_ns.nspname = 'public';

grant select on private.view_relationships to service_role;
