-- A listing's view count takes one view per viewer a day; an offer is refused from the listing's own
-- seller, on a listing not for sale and above the price; a listing with an open paid order can be
-- neither marked sold nor deleted, while a checkout still waiting for its payment no longer keeps the
-- seller from either: it is called off instead.

-- The days a viewer has been counted for a listing (the home region's calendar, on the stand-ins' clock).
create table private.listing_view_days (
  listing_id text not null,
  viewer_id uuid not null,
  day date not null,
  primary key (listing_id, viewer_id, day)
);

create or replace function private.analytics_events_count_view() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      listing text;
      today date := (private.clock_now() at time zone 'Europe/Tallinn')::date;
      counted integer;
    begin
      if new.event_name <> 'listing_view' or jsonb_typeof(new.properties -> 'listing_id') <> 'string'
        or new.user_id is null then
        return null;
      end if;
      listing := new.properties ->> 'listing_id';
      delete from private.listing_view_days
        where listing_id = listing and viewer_id = new.user_id and day < today;
      insert into private.listing_view_days (listing_id, viewer_id, day)
        select listing, new.user_id, today
          where exists (select 1 from public.listings l where l.id = listing)
        on conflict do nothing;
      get diagnostics counted = row_count;
      if counted > 0 then
        update public.listings set views = views + 1 where id = listing;
      end if;
      return null;
    end
  $$;

-- Why an offer in this chat may not be made, or null: 'own', 'not_for_sale' or 'above_price'.
create or replace function rls.offer_refusal(p_conversation_id uuid, p_sender uuid, p_cents integer) returns text
  language sql stable security definer
  set search_path = ''
  as $$
    select case
      when l.id is null then 'not_for_sale'
      when l.user_id = p_sender then 'own'
      when l.status <> 'listed' or l.price is null then 'not_for_sale'
      when p_cents > round(l.price * 100) then 'above_price'
    end
    from public.conversations c
    left join public.listings l on l.id = c.listing_id
    where c.id = p_conversation_id
  $$;
grant execute on function rls.offer_refusal(uuid, uuid, integer) to authenticated, service_role;

create or replace function rls.messages_check_offer() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    declare
      refusal text;
    begin
      if not rls.is_client() or new.offer_amount_eur_cents is null then
        return new;
      end if;
      refusal := rls.offer_refusal(new.conversation_id, new.sender_id, new.offer_amount_eur_cents);
      if refusal = 'own' then
        raise exception 'You cannot make an offer on your own item.' using errcode = '42501';
      elsif refusal = 'not_for_sale' then
        raise exception 'This item is not for sale.' using errcode = '23514';
      elsif refusal = 'above_price' then
        raise exception 'An offer cannot be above the price.' using errcode = '23514';
      end if;
      return new;
    end
  $$;

create trigger messages_check_offer before insert on public.messages
  for each row execute function rls.messages_check_offer();

-- A listing's checkouts still waiting for their payment are called off, with their payment
-- intents, when its seller takes it off sale. Only its owner can.
create or replace function rls.call_off_unpaid_checkouts(p_listing_id text) returns void
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if not exists (select 1 from public.listings l where l.id = p_listing_id and l.user_id = auth.uid()) then
        return;
      end if;
      update private.payment_intents p set status = 'canceled'
        from public.transactions t
        where t.id = p.transaction_id and t.listing_id = p_listing_id and t.status = 'pending'
          and p.status = 'requires_payment_method';
      update public.transactions set status = 'cancelled'
        where listing_id = p_listing_id and status = 'pending';
    end
  $$;
grant execute on function rls.call_off_unpaid_checkouts(text) to authenticated, service_role;

create or replace function rls.listing_has_open_sale(p_listing_id text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.transactions t
        where t.listing_id = p_listing_id and private.is_open_sale_status(t.status)
    )
  $$;
grant execute on function rls.listing_has_open_sale(text) to authenticated, service_role;

create or replace function rls.listings_before_delete() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        if rls.listing_has_open_sale(old.id) then
          raise exception 'This listing has an open order and cannot be deleted' using errcode = '42501';
        end if;
        perform rls.call_off_unpaid_checkouts(old.id);
      end if;
      return old;
    end
  $$;

create or replace function rls.listings_mark_sold() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() and new.status = 'sold' and old.status is distinct from 'sold' then
        if rls.listing_has_open_sale(old.id) then
          raise exception 'This listing has an open order, so it cannot be marked sold until the order is settled.'
            using errcode = '42501';
        end if;
        perform rls.call_off_unpaid_checkouts(old.id);
      end if;
      return new;
    end
  $$;

create trigger listings_mark_sold before update of status on public.listings
  for each row execute function rls.listings_mark_sold();
