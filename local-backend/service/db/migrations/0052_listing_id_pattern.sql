-- A client's new listing carries an id of the app's own forms ("scan-<ms>-<position>",
-- "manual-<ms>"), the forms the listing photo paths accept; the server's writes keep the wider
-- shape check of the table.
create or replace function rls.listings_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        if new.id !~ '^(scan-[0-9]+-[0-9]+|manual-[0-9]+)$' then
          raise exception 'A listing id must be "scan-<time>-<number>" or "manual-<time>"'
            using errcode = '23514';
        end if;
        new.status := case when rls.caller_is_ready_seller() then 'listed' else 'pending_seller_setup' end;
        new.views := 0;
        new.image_embedding := null;
        new.created_at := now();
        new.sold_at := null;
        new.sold_price := null;
        perform rls.check_listing_photos(new);
      end if;
      return new;
    end
  $$;
