-- A buyer's repeated checkouts of one listing are one sale: a new opening takes over the buyer's
-- unpaid one instead of adding a row, so no one can bury a seller's sales under checkouts. Checkouts
-- that never were paid are the buyer's business only: the seller reads a sale from its payment on,
-- which also keeps the buyer's locker e-mail and phone from the seller until then.

-- Older data may hold several waiting checkouts of one buyer and listing: all but the newest are
-- called off, as a newer opening would have done, with their payment intents.
with ranked as (
  select id, row_number() over (partition by buyer_id, listing_id order by created_at desc, id desc) as place
    from public.transactions
    where status = 'pending'
)
update public.transactions t set status = 'cancelled'
  from ranked r
  where r.id = t.id and r.place > 1;

update private.payment_intents p set status = 'canceled'
  from public.transactions t
  where t.id = p.transaction_id and t.status = 'cancelled' and p.status = 'requires_payment_method';

create unique index transactions_one_unpaid_key on public.transactions (buyer_id, listing_id)
  where status = 'pending';

create or replace function rls.seller_may_read_sale(p_status text, p_paid_at timestamptz) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$ select not private.sale_never_paid(p_status, p_paid_at) $$;
grant execute on function rls.seller_may_read_sale(text, timestamptz) to authenticated, service_role;

drop policy transactions_select_parties on public.transactions;
create policy transactions_select_parties on public.transactions for select to authenticated
  using (
    buyer_id = (select auth.uid())
    or (seller_id = (select auth.uid()) and rls.seller_may_read_sale(status, paid_at))
  );
