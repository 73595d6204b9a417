-- Roles of the hosted backend's protocol: a guest (anon), a signed-in user (authenticated) and the
-- server's own role, which bypasses row-level security. Requests switch to one of them with
-- `set local role`; the connection itself stays the superuser.
do $$
begin
  if not exists (select 1 from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select 1 from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

create schema if not exists auth;
create schema if not exists private;
create schema if not exists extensions;

-- Nothing is reachable by default: every table and function is granted one by one.
revoke all on schema public from public;
revoke all on schema private from public;
revoke all on schema auth from public;
alter default privileges revoke execute on functions from public;

grant usage on schema public to anon, authenticated, service_role;
-- auth holds the claim readers that row rules call; its tables are granted to no client role.
grant usage on schema auth to anon, authenticated, service_role;
grant usage on schema extensions to anon, authenticated, service_role;
grant usage on schema private to service_role;

-- The service role may use everything created from here on.
alter default privileges grant all on tables to service_role;
alter default privileges grant all on sequences to service_role;
alter default privileges grant execute on functions to service_role;
alter default privileges grant usage on schemas to service_role;
grant all on all tables in schema private to service_role;

-- The verified token's claims, set per transaction by the database layer.
create or replace function auth.jwt() returns jsonb
  language sql stable
  as $$
    select coalesce(nullif(current_setting('request.jwt.claims', true), ''), '{}')::jsonb
  $$;

create or replace function auth.uid() returns uuid
  language sql stable
  as $$
    select nullif(
      coalesce(nullif(current_setting('request.jwt.claim.sub', true), ''), auth.jwt() ->> 'sub'),
      ''
    )::uuid
  $$;

create or replace function auth.role() returns text
  language sql stable
  as $$
    select coalesce(nullif(current_setting('request.jwt.claim.role', true), ''), auth.jwt() ->> 'role')
  $$;

grant execute on function auth.jwt(), auth.uid(), auth.role() to anon, authenticated, service_role;

-- Helpers that row rules and triggers call on behalf of client roles. Those that look past the
-- caller's rights are security definer with an empty search path and answer only what they must.
create schema if not exists rls;
revoke all on schema rls from public;
grant usage on schema rls to anon, authenticated, service_role;

-- True when the statement runs for a client role; false for the server and for procedures that run
-- with their owner's rights (inside which current_user is the owner).
create or replace function rls.is_client() returns boolean
  language sql stable
  as $$ select current_user in ('anon', 'authenticated') $$;

grant execute on function rls.is_client() to anon, authenticated, service_role;
