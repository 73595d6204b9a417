-- Accounts, identities, sessions and their refresh tokens, and pending sign-in flows.
-- Only the auth service (as the service role) touches these tables; no client role has any right
-- on them. Secrets are kept only as SHA-256 hashes: refresh tokens, authorization codes and
-- confirmation tokens are shown once to their holder and never stored in the clear.

create schema if not exists auth;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text,
  encrypted_password text,
  email_confirmed_at timestamptz,
  confirmation_token_hash text,
  confirmation_sent_at timestamptz,
  raw_app_meta_data jsonb not null default '{}'::jsonb,
  raw_user_meta_data jsonb not null default '{}'::jsonb,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  constraint users_email_lower check (email is null or email = lower(email))
);

create unique index if not exists users_email_key on auth.users (email) where email is not null;
create unique index if not exists users_confirmation_token_hash_key
  on auth.users (confirmation_token_hash) where confirmation_token_hash is not null;

create table if not exists auth.identities (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  provider text not null,
  -- The provider's own id of the person ("sub" for Google; the user id for e-mail identities).
  provider_id text not null,
  identity_data jsonb not null default '{}'::jsonb,
  email text generated always as (lower(identity_data ->> 'email')) stored,
  last_sign_in_at timestamptz,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (provider, provider_id)
);

create index if not exists identities_user_id_idx on auth.identities (user_id);
create index if not exists identities_email_idx on auth.identities (provider, email);

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  -- How the session began ("password", "oauth"), for the token's amr claim.
  method text not null default 'password',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  refreshed_at timestamptz
);

create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  id bigint generated always as identity primary key,
  token_hash text not null unique,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  -- The token this one replaced; a reuse of a revoked token is told apart from a lost race by it.
  parent_id bigint references auth.refresh_tokens (id) on delete set null,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);

-- One row per started provider sign-in (PKCE): the challenge, the checked return address and,
-- once the person has allowed it, the single-use code bound to that challenge.
create table if not exists auth.flow_state (
  id uuid primary key default gen_random_uuid(),
  provider text not null,
  code_challenge text not null,
  code_challenge_method text not null check (code_challenge_method = 's256'),
  redirect_to text not null,
  user_id uuid references auth.users (id) on delete cascade,
  auth_code_hash text unique,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null default now() + interval '10 minutes',
  code_expires_at timestamptz
);

create index if not exists flow_state_created_at_idx on auth.flow_state (created_at);

-- The stand-in mailbox: messages the auth service would have e-mailed (confirmation links).
create table if not exists auth.mail_outbox (
  id bigint generated always as identity primary key,
  email text not null,
  subject text not null,
  action_link text not null,
  created_at timestamptz not null default now()
);

revoke all on auth.users, auth.identities, auth.sessions, auth.refresh_tokens, auth.flow_state,
  auth.mail_outbox from public;
do $$
begin
  if exists (select 1 from pg_roles where rolname = 'anon') then
    revoke all on auth.users, auth.identities, auth.sessions, auth.refresh_tokens, auth.flow_state,
      auth.mail_outbox from anon, authenticated;
  end if;
end
$$;
