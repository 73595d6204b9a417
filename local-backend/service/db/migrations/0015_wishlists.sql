-- Saved listings of a buyer. The saved price is the listing's own price at the moment of saving
-- (the server's price-drop push relies on it), never the client's figure.

create table public.wishlists (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.users (id) on delete cascade,
  listing_id text not null references public.listings (id) on delete cascade,
  price_at_save numeric,
  created_at timestamptz not null default now(),
  constraint wishlists_user_listing_key unique (user_id, listing_id)
);

create index wishlists_user_idx on public.wishlists (user_id, created_at);
create index wishlists_listing_idx on public.wishlists (listing_id);

alter table public.wishlists enable row level security;

create policy wishlists_select_own on public.wishlists for select to authenticated
  using (user_id = (select auth.uid()));
create policy wishlists_insert_own on public.wishlists for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and exists (select 1 from public.listings l where l.id = listing_id)
  );
create policy wishlists_delete_own on public.wishlists for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, delete on public.wishlists to authenticated;
grant insert (user_id, listing_id, price_at_save) on public.wishlists to authenticated;

create or replace function private.wishlists_before_insert() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      new.price_at_save := (select l.price from public.listings l where l.id = new.listing_id);
      return new;
    end
  $$;

create trigger wishlists_before_insert before insert on public.wishlists
  for each row execute function private.wishlists_before_insert();
