-- Payment requests made with an idempotency key: a repeat of the same request by the same buyer
-- within a day answers the first answer instead of opening another sale.

create table private.payment_intent_requests (
  user_id uuid not null references public.users (id) on delete cascade,
  idempotency_key text not null check (idempotency_key ~ '^[A-Za-z0-9_-]{8,100}$'),
  -- The hash of what decides the purchase: listing, delivery, address, carrier and billing country.
  request_hash text not null,
  answer jsonb not null,
  created_at timestamptz not null default private.clock_now(),
  primary key (user_id, idempotency_key)
);

create index payment_intent_requests_created_idx on private.payment_intent_requests (created_at);

-- A buyer's unpaid sales of one listing, looked up when a newer one supersedes them.
create index transactions_buyer_listing_pending_idx on public.transactions (buyer_id, listing_id)
  where status = 'pending';
