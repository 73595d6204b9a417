-- Push tokens and biometric preferences, each the user's own.

create table public.device_tokens (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  token text not null check (char_length(token) between 1 and 4096),
  platform text not null check (platform in ('ios', 'android')),
  updated_at timestamptz not null default now(),
  constraint device_tokens_token_key unique (token)
);

create index device_tokens_user_idx on public.device_tokens (user_id);

alter table public.device_tokens enable row level security;

create policy device_tokens_select_own on public.device_tokens for select to authenticated
  using (user_id = (select auth.uid()));
create policy device_tokens_insert_own on public.device_tokens for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy device_tokens_update_own on public.device_tokens for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
create policy device_tokens_delete_own on public.device_tokens for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, delete on public.device_tokens to authenticated;
grant insert (user_id, token, platform, updated_at) on public.device_tokens to authenticated;
grant update (user_id, token, platform, updated_at) on public.device_tokens to authenticated;

-- A token belongs to the device that holds it, so registering it on another account takes it over;
-- only register_device_token does that, bound to the caller. A plain client insert of a token that
-- another account holds fails on the unique key instead of moving it.

create table public.biometric_settings (
  user_id uuid primary key references public.users (id) on delete cascade,
  biometric_enabled boolean not null default false,
  biometric_for_payments boolean not null default false,
  biometric_for_login boolean not null default false,
  updated_at timestamptz not null default now()
);

alter table public.biometric_settings enable row level security;

create policy biometric_settings_select_own on public.biometric_settings for select to authenticated
  using (user_id = (select auth.uid()));
create policy biometric_settings_insert_own on public.biometric_settings for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy biometric_settings_update_own on public.biometric_settings for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

grant select on public.biometric_settings to authenticated;
grant insert (user_id, biometric_enabled, biometric_for_payments, biometric_for_login, updated_at)
  on public.biometric_settings to authenticated;
grant update (user_id, biometric_enabled, biometric_for_payments, biometric_for_login, updated_at)
  on public.biometric_settings to authenticated;
