-- The user's own profile row. Other users see only the public projection (public_profiles); the
-- verification and admin flags, the referral data and the e-mail copy are the server's.

create table public.users (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  name text,
  avatar text,
  city text,
  region text,
  currency text,
  language text check (language in ('en', 'et')),
  phone_number text,
  birthday date,
  birth_year integer check (birth_year between 1900 and 2100),
  is_verified boolean not null default false,
  is_admin boolean not null default false,
  is_trader boolean not null default false,
  onboarding_completed boolean not null default false,
  role text check (role in ('buyer', 'seller', 'both')),
  phone_verified boolean not null default false,
  interests text[],
  looking_for text,
  referral_code text not null unique check (referral_code ~ '^[A-Z0-9]{6,10}$'),
  referred_by uuid references public.users (id) on delete set null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index users_lower_name_idx on public.users (lower(name));
create index users_lower_email_idx on public.users (lower(email));
create index users_referred_by_idx on public.users (referred_by);

alter table public.users enable row level security;

create policy users_select_own on public.users for select to authenticated
  using (id = (select auth.uid()));
create policy users_insert_own on public.users for insert to authenticated
  with check (id = (select auth.uid()));
create policy users_update_own on public.users for update to authenticated
  using (id = (select auth.uid()))
  with check (id = (select auth.uid()));

grant select on public.users to authenticated;
grant insert (id, email, name, avatar, city, region, currency, language, phone_number, birthday,
  onboarding_completed, role, interests, looking_for) on public.users to authenticated;
grant update (name, avatar, city, region, currency, language, phone_number, birthday,
  onboarding_completed, role, interests, looking_for) on public.users to authenticated;

-- Is the caller an administrator? Read from the caller's own row, whatever the row rules.
create or replace function public.is_admin() returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select coalesce((select u.is_admin from public.users u where u.id = auth.uid()), false)
  $$;
grant execute on function public.is_admin() to anon, authenticated, service_role;

-- A fresh invite code: 8 characters without the look-alikes 0/O and 1/I.
create or replace function rls.new_referral_code() returns text
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      alphabet constant text := 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
      code text;
    begin
      loop
        select string_agg(substr(alphabet, 1 + floor(random() * length(alphabet))::int, 1), '')
          into code
          from generate_series(1, 8);
        exit when not exists (select 1 from public.users where referral_code = code);
      end loop;
      return code;
    end
  $$;
grant execute on function rls.new_referral_code() to authenticated, service_role;

-- The caller's own account e-mail (the profile row keeps a copy of it).
create or replace function rls.my_account_email() returns text
  language sql stable security definer
  set search_path = ''
  as $$ select a.email from auth.users a where a.id = auth.uid() $$;
grant execute on function rls.my_account_email() to authenticated, service_role;

-- Client inserts get the account's e-mail, a fresh invite code and every server column at its
-- default, whatever they sent. Runs with the caller's rights so that current_user tells a client
-- request from the server and from procedures.
create or replace function rls.users_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.email := rls.my_account_email();
        new.is_verified := false;
        new.is_admin := false;
        new.is_trader := false;
        new.phone_verified := false;
        new.birth_year := null;
        new.referred_by := null;
        new.referral_code := null;
        new.created_at := now();
      end if;
      if new.referral_code is null then
        new.referral_code := rls.new_referral_code();
      end if;
      new.updated_at := now();
      return new;
    end
  $$;

create trigger users_before_insert before insert on public.users
  for each row execute function rls.users_before_insert();

-- Belt and braces beside the column privileges: a client update keeps every server column.
create or replace function rls.users_before_update() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.id := old.id;
        new.email := old.email;
        new.is_verified := old.is_verified;
        new.is_admin := old.is_admin;
        new.is_trader := old.is_trader;
        new.phone_verified := old.phone_verified;
        new.birth_year := old.birth_year;
        new.referral_code := old.referral_code;
        new.referred_by := old.referred_by;
        new.created_at := old.created_at;
      end if;
      new.updated_at := now();
      return new;
    end
  $$;

create trigger users_before_update before update on public.users
  for each row execute function rls.users_before_update();

-- The profile row keeps the account's e-mail in step.
create or replace function private.sync_account_email() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      update public.users set email = new.email where id = new.id and email is distinct from new.email;
      return null;
    end
  $$;

create trigger users_sync_email after update of email on auth.users
  for each row execute function private.sync_account_email();

-- The profile row a sign-up would make: name and photo from the account's metadata.
create or replace function private.create_profile_for(p_user_id uuid) returns public.users
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      account auth.users;
      profile public.users;
    begin
      select * into account from auth.users where id = p_user_id;
      if not found then
        return null;
      end if;
      insert into public.users (id, email, name, avatar)
        values (
          account.id,
          account.email,
          nullif(coalesce(account.raw_user_meta_data ->> 'full_name', account.raw_user_meta_data ->> 'name'), ''),
          nullif(coalesce(account.raw_user_meta_data ->> 'picture', account.raw_user_meta_data ->> 'avatar_url'), '')
        )
        on conflict (id) do nothing;
      select * into profile from public.users where id = p_user_id;
      return profile;
    end
  $$;
