-- Write-only logs of the app: usage events and user reports. Clients add rows as themselves and
-- never read them back; administrators read them through procedures.

create table public.analytics_events (
  id bigint generated always as identity primary key,
  user_id uuid references public.users (id) on delete set null,
  event_name text not null check (char_length(event_name) between 1 and 64),
  properties jsonb not null default '{}' check (octet_length(properties::text) <= 4096),
  created_at timestamptz not null default now()
);

create index analytics_events_name_idx on public.analytics_events (event_name, created_at);
create index analytics_events_user_idx on public.analytics_events (user_id);

alter table public.analytics_events enable row level security;

create policy analytics_events_insert_own on public.analytics_events for insert to authenticated
  with check (user_id = (select auth.uid()));

grant insert (user_id, event_name, properties) on public.analytics_events to authenticated;

create or replace function rls.analytics_events_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.created_at := now();
        new.properties := coalesce(new.properties, '{}');
      end if;
      return new;
    end
  $$;

create trigger analytics_events_before_insert before insert on public.analytics_events
  for each row execute function rls.analytics_events_before_insert();

-- Each stored listing view counts once on the listing.
create or replace function private.analytics_events_count_view() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if new.event_name = 'listing_view' and jsonb_typeof(new.properties -> 'listing_id') = 'string' then
        update public.listings set views = views + 1 where id = new.properties ->> 'listing_id';
      end if;
      return null;
    end
  $$;

create trigger analytics_events_count_view after insert on public.analytics_events
  for each row execute function private.analytics_events_count_view();

create table public.reports (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  reporter_id uuid default auth.uid() references public.users (id) on delete set null,
  reported_user_id uuid not null references public.users (id) on delete cascade,
  reason text not null check (reason in (
    'Suspicious or fraudulent activity', 'Inappropriate content', 'Harassment or abuse',
    'Counterfeit items', 'Other')),
  details text check (char_length(details) <= 1000),
  listing_id text,
  status text not null default 'open' check (status in ('open', 'reviewing', 'resolved', 'dismissed'))
);

create index reports_status_idx on public.reports (status, created_at desc);

alter table public.reports enable row level security;

create policy reports_insert_own on public.reports for insert to authenticated
  with check (reporter_id = (select auth.uid()) and reported_user_id <> (select auth.uid()));

grant insert (reporter_id, reported_user_id, reason, details, listing_id) on public.reports to authenticated;

create or replace function rls.reports_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.status := 'open';
        new.created_at := now();
      end if;
      return new;
    end
  $$;

create trigger reports_before_insert before insert on public.reports
  for each row execute function rls.reports_before_insert();
