-- What a buyer paid for stays as it was: while a listing has a paid order (open or paid out), its
-- seller cannot change its name, price or photos. A refunded or called-off order frees them again,
-- as the listing is then back on sale.

create or replace function rls.listing_has_paid_sale(p_listing_id text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.transactions t
        where t.listing_id = p_listing_id
          and (private.is_open_sale_status(t.status) or private.is_finished_sale_status(t.status))
    )
  $$;
grant execute on function rls.listing_has_paid_sale(text) to authenticated, service_role;

create or replace function rls.listings_keep_sold_terms() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client()
        and (new.name is distinct from old.name or new.price is distinct from old.price
             or new.image_url is distinct from old.image_url or new.images is distinct from old.images)
        and rls.listing_has_paid_sale(old.id) then
        raise exception 'This item has a paid order, so its name, price and photos stay as they were bought.'
          using errcode = '42501';
      end if;
      return new;
    end
  $$;

create trigger listings_keep_sold_terms before update of name, price, image_url, images on public.listings
  for each row execute function rls.listings_keep_sold_terms();
