-- The listing's sale state and the chat's lock read the shared status rules (written from the app's
-- own status module at every start) instead of lists of their own. The lock used to know five
-- statuses, so a chat unlocked by the payment locked again once the parcel was on its way.

create or replace function private.chat_contacts_unlocked(p_listing_id text, p_reader uuid) returns boolean
  language plpgsql stable security definer
  set search_path = ''
  as $$
    begin
      return p_listing_id is not null and p_reader is not null and (
        coalesce((select l.price >= 1000 from public.listings l where l.id = p_listing_id), false)
        or exists (
          select 1 from public.transactions t
            where t.listing_id = p_listing_id
              and private.unlocks_contacts(t.status)
              and p_reader in (t.buyer_id, t.seller_id)
        )
      );
    end
  $$;

create or replace function private.transactions_sync_listing() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if tg_op = 'UPDATE' and new.status is not distinct from old.status then
        return null;
      end if;
      if new.status = 'paid' then
        update public.listings set status = 'reserved'
          where id = new.listing_id and status = 'listed';
      elsif private.is_finished_sale_status(new.status) then
        update public.listings
          set status = 'sold',
              sold_at = coalesce(sold_at, new.released_at, now()),
              sold_price = coalesce(sold_price, round(new.item_price_cents / 100.0, 2))
          where id = new.listing_id and status in ('listed', 'reserved');
      elsif new.status in ('cancelled', 'refunded') then
        update public.listings set status = 'listed'
          where id = new.listing_id and status = 'reserved'
            and not exists (
              select 1 from public.transactions t
                where t.listing_id = new.listing_id and t.id <> new.id
                  and (private.is_open_sale_status(t.status) or private.is_finished_sale_status(t.status))
            );
      end if;
      return null;
    end
  $$;
