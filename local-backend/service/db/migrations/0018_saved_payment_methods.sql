-- Saved cards. Rows are made by the save-payment-method function; the owner reads them, picks the
-- default and removes them. A user has at most one default card.

create table public.saved_payment_methods (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  brand text,
  last_four text check (last_four ~ '^[0-9]{4}$'),
  exp_month integer check (exp_month between 1 and 12),
  exp_year integer check (exp_year between 2000 and 2100),
  is_default boolean not null default false,
  nickname text check (char_length(nickname) <= 100),
  created_at timestamptz not null default now()
);

create index saved_payment_methods_user_idx on public.saved_payment_methods (user_id, is_default desc, created_at desc);
create unique index saved_payment_methods_one_default_key on public.saved_payment_methods (user_id) where is_default;

alter table public.saved_payment_methods enable row level security;

create policy saved_payment_methods_select_own on public.saved_payment_methods for select to authenticated
  using (user_id = (select auth.uid()));
create policy saved_payment_methods_update_own on public.saved_payment_methods for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
create policy saved_payment_methods_delete_own on public.saved_payment_methods for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, delete on public.saved_payment_methods to authenticated;
grant update (is_default) on public.saved_payment_methods to authenticated;

-- A new default clears the user's other defaults in the same statement, so two defaults never
-- exist and the partial unique index never trips.
create or replace function private.saved_payment_methods_one_default() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if new.is_default and (tg_op = 'INSERT' or not old.is_default) then
        update public.saved_payment_methods set is_default = false
          where user_id = new.user_id and id <> new.id and is_default;
      end if;
      return new;
    end
  $$;

create trigger saved_payment_methods_one_default before insert or update of is_default
  on public.saved_payment_methods
  for each row execute function private.saved_payment_methods_one_default();

-- A removed card is detached at the processor.
create or replace function private.saved_payment_methods_detach() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      update private.payment_methods set detached = true where saved_row_id = old.id;
      return null;
    end
  $$;

create trigger saved_payment_methods_detach after delete on public.saved_payment_methods
  for each row execute function private.saved_payment_methods_detach();
