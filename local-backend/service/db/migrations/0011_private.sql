-- What the hosted service keeps at its outside providers (payment processor, carrier, AI, push),
-- and the stand-ins' knobs. Only the service role and security-definer code use this schema.

create table private.settings (
  key text primary key,
  value jsonb not null,
  updated_at timestamptz not null default now()
);

insert into private.settings (key, value) values
  ('testMode', 'true'),
  ('autoCreateProfile', 'false'),
  ('requireEmailConfirmation', 'false'),
  ('requireEmailConfirmationFor', '[]'),
  ('refundSettles', 'true'),
  ('instantPayoutApproval', 'false'),
  ('verificationOutcome', '"accept"'),
  ('scanDelayMs', '800'),
  ('priceDelayMs', '400'),
  ('payoutDelayMs', '60000'),
  ('autoAdvanceCarrierMs', '0'),
  ('clockOffsetMs', '0'),
  -- Origins besides loopback whose storage addresses rows may hold (e.g. a phone on the LAN).
  ('storageOrigins', '[]')
on conflict (key) do nothing;

create or replace function private.setting(p_key text) returns jsonb
  language sql stable
  set search_path = ''
  as $$ select value from private.settings where key = p_key $$;

create or replace function private.setting_bool(p_key text) returns boolean
  language sql stable
  set search_path = ''
  as $$ select coalesce((select value = 'true'::jsonb from private.settings where key = p_key), false) $$;

-- The stand-ins' clock: real time moved by the clockOffsetMs knob.
create or replace function private.clock_now() returns timestamptz
  language sql stable
  set search_path = ''
  as $$
    select now() + make_interval(secs => coalesce((private.setting('clockOffsetMs'))::text::numeric, 0) / 1000)
  $$;

create table private.disposable_domains (
  domain text primary key check (domain = lower(domain) and domain ~ '^[a-z0-9.-]+\.[a-z]{2,}$')
);

insert into private.disposable_domains (domain) values
  ('mailinator.com'), ('guerrillamail.com'), ('guerrillamail.net'), ('guerrillamailblock.com'),
  ('sharklasers.com'), ('grr.la'), ('10minutemail.com'), ('10minutemail.net'), ('tempmail.com'),
  ('temp-mail.org'), ('tempmail.net'), ('tempail.com'), ('tempr.email'), ('yopmail.com'), ('yopmail.net'),
  ('trashmail.com'), ('trashmail.de'), ('getnada.com'), ('nada.email'), ('dispostable.com'),
  ('maildrop.cc'), ('throwawaymail.com'), ('fakeinbox.com'), ('mintemail.com'), ('mohmal.com'),
  ('emailondeck.com'), ('spamgourmet.com'), ('burnermail.io'), ('discard.email'), ('mailnesia.com'),
  ('mytemp.email'), ('moakt.com'), ('emailfake.com'), ('spambox.us'), ('mailcatch.com'),
  ('getairmail.com'), ('inboxkitten.com'), ('mail.tm'), ('minuteinbox.com'), ('tmpmail.org')
on conflict (domain) do nothing;

-- Payout (connected) accounts at the payment processor.
create table private.payout_accounts (
  user_id uuid primary key references public.users (id) on delete cascade,
  account_id text not null unique check (account_id ~ '^acct_[A-Za-z0-9]+$'),
  has_account boolean not null default true,
  charges_enabled boolean not null default false,
  payouts_enabled boolean not null default false,
  onboarding_complete boolean not null default false,
  account_status text not null default 'pending'
    check (account_status in ('none', 'pending', 'restricted', 'active')),
  identity_document_due boolean not null default false,
  requirements_due text[] not null default '{}',
  requirements_past_due text[] not null default '{}',
  requirements_due_at timestamptz,
  country text,
  currency text,
  iban_last4 text check (iban_last4 ~ '^[A-Za-z0-9]{0,4}$'),
  updated_at timestamptz not null default now()
);

create table private.setup_intents (
  id text primary key check (id ~ '^seti_[A-Za-z0-9]+$'),
  client_secret text not null unique,
  user_id uuid not null references public.users (id) on delete cascade,
  status text not null default 'requires_payment_method'
    check (status in ('requires_payment_method', 'succeeded', 'canceled')),
  payment_method_id text,
  created_at timestamptz not null default now()
);

create table private.payment_methods (
  id text primary key check (id ~ '^pm_[A-Za-z0-9]+$'),
  user_id uuid not null references public.users (id) on delete cascade,
  brand text,
  last4 text,
  exp_month integer,
  exp_year integer,
  detached boolean not null default false,
  -- The saved_payment_methods row made from this method, when saved.
  saved_row_id uuid unique,
  created_at timestamptz not null default now()
);

create table private.verification_sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  id_type text not null check (id_type in ('passport', 'drivers_license', 'id_card')),
  status text not null check (status in ('verified', 'rejected')),
  created_at timestamptz not null default now()
);

create table private.pickup_points (
  id text primary key,
  carrier text not null,
  country text not null,
  name text not null,
  address text not null,
  city text not null,
  zip text not null,
  lat double precision,
  lng double precision,
  position integer not null
);

create index pickup_points_carrier_country_idx on private.pickup_points (carrier, country, position);

insert into private.pickup_points (id, carrier, country, name, address, city, zip, lat, lng, position) values
  ('9601', 'Omniva', 'EE', 'Tallinn Viru Keskus pakiautomaat', 'Viru väljak 4', 'Tallinn', '10111', 59.4366, 24.7554, 1),
  ('9602', 'Omniva', 'EE', 'Tallinn Kristiine Keskus pakiautomaat', 'Endla 45', 'Tallinn', '10615', 59.4273, 24.7237, 2),
  ('9603', 'Omniva', 'EE', 'Tallinn Ülemiste Keskus pakiautomaat', 'Suur-Sõjamäe 4', 'Tallinn', '11415', 59.4216, 24.7930, 3),
  ('9604', 'Omniva', 'EE', 'Tallinn Rocca al Mare pakiautomaat', 'Paldiski mnt 102', 'Tallinn', '13522', 59.4260, 24.6510, 4),
  ('9605', 'Omniva', 'EE', 'Tallinn Mustamäe Keskus pakiautomaat', 'A. H. Tammsaare tee 116', 'Tallinn', '12918', 59.4093, 24.6935, 5),
  ('9606', 'Omniva', 'EE', 'Tallinn Lasnamäe Centrum pakiautomaat', 'Mustakivi tee 13', 'Tallinn', '13912', 59.4395, 24.8655, 6),
  ('9611', 'Omniva', 'EE', 'Tartu Lõunakeskus pakiautomaat', 'Ringtee 75', 'Tartu', '50501', 58.3587, 26.6796, 7),
  ('9612', 'Omniva', 'EE', 'Tartu Kaubamaja pakiautomaat', 'Riia 1', 'Tartu', '51004', 58.3780, 26.7262, 8),
  ('9613', 'Omniva', 'EE', 'Tartu Annelinna Keskus pakiautomaat', 'Kalda tee 1c', 'Tartu', '50703', 58.3718, 26.7645, 9),
  ('9621', 'Omniva', 'EE', 'Pärnu Kaubamajakas pakiautomaat', 'Papiniidu 8', 'Pärnu', '80042', 58.3712, 24.5262, 10),
  ('9622', 'Omniva', 'EE', 'Pärnu Port Artur 2 pakiautomaat', 'Lai 11', 'Pärnu', '80011', 58.3850, 24.4968, 11),
  ('9631', 'Omniva', 'EE', 'Narva Astri Keskus pakiautomaat', 'Tallinna mnt 41', 'Narva', '20605', 59.3771, 28.1800, 12),
  ('9632', 'Omniva', 'EE', 'Narva Fama Keskus pakiautomaat', 'Tallinna mnt 19c', 'Narva', '20303', 59.3786, 28.1905, 13),
  ('9641', 'Omniva', 'EE', 'Viljandi Uku Keskus pakiautomaat', 'Tallinna 24', 'Viljandi', '71012', 58.3676, 25.5950, 14),
  ('9642', 'Omniva', 'EE', 'Viljandi Männimäe Selver pakiautomaat', 'Riia mnt 35', 'Viljandi', '71009', null, null, 15)
on conflict (id) do nothing;

create table private.scan_events (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references public.users (id) on delete set null,
  photo_count integer not null check (photo_count >= 0),
  item_count integer not null check (item_count >= 0),
  scan_type text,
  created_at timestamptz not null default now()
);

create index scan_events_created_at_idx on private.scan_events (created_at);

-- Pushes the server would send; delivered nowhere, read by tests and the stand-in controls.
create table private.push_outbox (
  id bigint generated always as identity primary key,
  user_id uuid references public.users (id) on delete cascade,
  token text,
  platform text,
  channel_id text not null check (channel_id in ('orders', 'messages', 'updates')),
  title text not null,
  body text not null,
  data jsonb not null default '{}',
  created_at timestamptz not null default now()
);

create index push_outbox_user_idx on private.push_outbox (user_id, created_at);

-- Scripted answers for the next calls of a server function or outside-service stand-in (tests and
-- demos): a status and body, a delay, or a dropped connection, used `remaining` times.
create table private.scripted_failures (
  id bigint generated always as identity primary key,
  target text not null check (length(target) between 1 and 100),
  status integer check (status between 100 and 599),
  body jsonb,
  delay_ms integer not null default 0 check (delay_ms between 0 and 600000),
  drop_connection boolean not null default false,
  remaining integer not null default 1 check (remaining >= 0),
  created_at timestamptz not null default now()
);

create index scripted_failures_target_idx on private.scripted_failures (target, id) where remaining > 0;

-- Takes the next scripted answer for a target, if any, counting it used.
create or replace function private.take_scripted_failure(p_target text) returns private.scripted_failures
  language plpgsql
  set search_path = ''
  as $$
    declare
      picked private.scripted_failures;
    begin
      update private.scripted_failures f
        set remaining = f.remaining - 1
        where f.id = (
          select s.id from private.scripted_failures s
            where s.target = p_target and s.remaining > 0
            order by s.id
            limit 1
        )
        returning * into picked;
      return picked;
    end
  $$;

-- One outbox row per device token of the user (a push reaches every device the user is signed in on).
create or replace function private.queue_push(
  p_user_id uuid, p_channel text, p_title text, p_body text, p_data jsonb
) returns integer
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      queued integer;
    begin
      if p_user_id is null then
        return 0;
      end if;
      insert into private.push_outbox (user_id, token, platform, channel_id, title, body, data)
        select d.user_id, d.token, d.platform, p_channel, p_title, p_body, coalesce(p_data, '{}')
          from public.device_tokens d
          where d.user_id = p_user_id;
      get diagnostics queued = row_count;
      return queued;
    end
  $$;

-- A seller can take payments once charges are enabled and no identity document is due.
create or replace function private.seller_ready(p_user_id uuid) returns boolean
  language sql stable
  set search_path = ''
  as $$
    select coalesce(
      (select p.charges_enabled and not p.identity_document_due
         from private.payout_accounts p where p.user_id = p_user_id),
      false)
  $$;

-- The same, for the caller only (the listing rules ask it on the seller's behalf).
create or replace function rls.caller_is_ready_seller() returns boolean
  language sql stable security definer
  set search_path = ''
  as $$ select private.seller_ready(auth.uid()) $$;
grant execute on function rls.caller_is_ready_seller() to authenticated, service_role;

-- With autoCreateProfile on, a new account gets its profile row at once.
create or replace function private.account_after_insert() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if private.setting_bool('autoCreateProfile') then
        perform private.create_profile_for(new.id);
      end if;
      return null;
    end
  $$;

create trigger users_auto_profile after insert on auth.users
  for each row execute function private.account_after_insert();
