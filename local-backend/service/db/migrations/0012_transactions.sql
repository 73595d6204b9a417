-- Sales, written only by the server (the payment, shipping and transaction functions and the
-- stand-in clock). Buyers and sellers read their own; no client role writes a single field.

create table public.transactions (
  id uuid primary key default gen_random_uuid(),
  buyer_id uuid references public.users (id) on delete set null,
  seller_id uuid references public.users (id) on delete set null,
  -- No foreign key: an order outlives its listing.
  listing_id text not null,
  status text not null default 'pending' check (status in (
    'pending', 'paid', 'shipped', 'escrow', 'released', 'completed', 'cancelled', 'refunded',
    'dispute_opened', 'return_pending', 'disputed')),
  delivery_method text not null check (delivery_method in ('shipping', 'in_person')),
  shipping_address jsonb,
  tracking_number text,
  carrier text,
  return_tracking_number text,
  created_at timestamptz not null default now(),
  paid_at timestamptz,
  shipped_at timestamptz,
  parcel_arrived_at timestamptz,
  delivered_at timestamptz,
  released_at timestamptz,
  completed_at timestamptz,
  auto_release_at timestamptz,
  item_price_cents integer check (item_price_cents >= 0),
  platform_fee_cents integer check (platform_fee_cents >= 0),
  shipping_cost_cents integer check (shipping_cost_cents >= 0),
  total_charged_cents integer check (total_charged_cents >= 0),
  seller_payout_cents integer check (seller_payout_cents >= 0),
  charge_currency text not null default 'EUR',
  return_due_at timestamptz,
  dispute_opened_at timestamptz,
  payout_pending_reason text,
  refund_status text,
  dispute_reason text check (char_length(dispute_reason) <= 2000)
);

create index transactions_buyer_idx on public.transactions (buyer_id, created_at desc);
create index transactions_seller_idx on public.transactions (seller_id, created_at desc);
create index transactions_listing_idx on public.transactions (listing_id, status);

alter table public.transactions enable row level security;

create policy transactions_select_parties on public.transactions for select to authenticated
  using ((select auth.uid()) in (buyer_id, seller_id));

grant select on public.transactions to authenticated;

-- The statuses in which money is held or a step is still due: the listing may not go away then.
create or replace function private.is_open_transaction_status(p_status text) returns boolean
  language sql immutable
  as $$
    select p_status in ('pending', 'paid', 'shipped', 'escrow', 'dispute_opened', 'return_pending', 'disputed')
  $$;

-- The processor's records of a sale go with the sale.
create table private.payment_intents (
  id text primary key check (id ~ '^pi_[A-Za-z0-9]+$'),
  client_secret text not null unique,
  transaction_id uuid references public.transactions (id) on delete cascade,
  amount_cents integer not null check (amount_cents >= 0),
  currency text not null default 'EUR',
  connected_account text,
  status text not null default 'requires_payment_method'
    check (status in ('requires_payment_method', 'succeeded', 'canceled')),
  created_at timestamptz not null default now()
);

create index payment_intents_transaction_idx on private.payment_intents (transaction_id);

create table private.refunds (
  id text primary key check (id ~ '^re_[A-Za-z0-9]+$'),
  transaction_id uuid not null unique references public.transactions (id) on delete cascade,
  amount_cents integer not null check (amount_cents >= 0),
  status text not null check (status in ('pending', 'succeeded')),
  created_at timestamptz not null default now()
);

create table private.shipments (
  barcode text primary key,
  transaction_id uuid not null unique references public.transactions (id) on delete cascade,
  label_pdf bytea,
  created_at timestamptz not null default now()
);

create table private.tracking_events (
  id bigint generated always as identity primary key,
  barcode text not null,
  code text not null,
  name text not null,
  date timestamptz not null default now(),
  location text
);

create index tracking_events_barcode_idx on private.tracking_events (barcode, date);
