-- Listings. The app makes the id; the server decides whether a new listing goes live, keeps the
-- view count and the photo embedding, and moves the sale states.

create table public.listings (
  id text primary key check (id ~ '^[A-Za-z0-9_-]{1,100}$'),
  user_id uuid not null references public.users (id) on delete cascade,
  name text not null default '',
  description text,
  category text,
  condition text,
  price numeric check (price >= 0),
  estimated_price_min numeric check (estimated_price_min >= 0),
  estimated_price_max numeric check (estimated_price_max >= 0),
  status text not null default 'listed'
    check (status in ('listed', 'pending_seller_setup', 'reserved', 'sold', 'draft', 'deleted')),
  image_url text,
  images text[],
  coordinates jsonb,
  location text,
  delivery_options jsonb,
  delivery_packages jsonb,
  brand text,
  age_of_item text,
  proof_of_purchase text,
  power_status text,
  battery_health text,
  screen_condition text,
  registration_status text,
  mileage_range text,
  roadworthiness text,
  powertrain text,
  size text,
  fit text,
  material_condition text,
  assembly_status text,
  missing_parts text,
  original_packaging boolean not null default false,
  price_reasoning text,
  price_sources jsonb,
  estimated_dimensions_cm jsonb,
  created_at timestamptz not null default now(),
  updated_at timestamptz,
  sold_at timestamptz,
  sold_price numeric check (sold_price >= 0),
  views integer not null default 0 check (views >= 0),
  -- 512 numbers of the shared image embedder; the REST layer serves it as vector text.
  image_embedding real[] check (image_embedding is null or cardinality(image_embedding) = 512),
  constraint listings_images_max check (images is null or cardinality(images) <= 20)
);

create index listings_feed_idx on public.listings (status, created_at desc, id desc);
create index listings_seller_idx on public.listings (user_id, created_at desc);
create index listings_seller_status_idx on public.listings (user_id, status);
create index listings_embedding_idx on public.listings (id) where status = 'listed' and image_embedding is not null;

alter table public.listings enable row level security;

-- Is the caller the buyer of a transaction of this listing? (Guests may not read transactions,
-- so the row rule asks through this helper.)
create or replace function rls.caller_bought_listing(p_listing_id text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select auth.uid() is not null and exists (
      select 1 from public.transactions t where t.listing_id = p_listing_id and t.buyer_id = auth.uid()
    )
  $$;
grant execute on function rls.caller_bought_listing(text) to anon, authenticated, service_role;

-- Public sale states for everyone; the seller sees all own rows; a buyer sees the listing of an
-- own transaction whatever its state; administrators see all.
create policy listings_select on public.listings for select to anon, authenticated
  using (
    status in ('listed', 'reserved', 'sold')
    or user_id = (select auth.uid())
    or rls.caller_bought_listing(id)
    or (select public.is_admin())
  );
create policy listings_insert_own on public.listings for insert to authenticated
  with check (user_id = (select auth.uid()));
create policy listings_update_own on public.listings for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));
create policy listings_delete_own on public.listings for delete to authenticated
  using (user_id = (select auth.uid()));

grant select on public.listings to anon, authenticated;
grant insert (id, user_id, name, description, category, condition, price, estimated_price_min,
  estimated_price_max, status, image_url, images, coordinates, location, delivery_options,
  delivery_packages, brand, age_of_item, proof_of_purchase, power_status, battery_health,
  screen_condition, registration_status, mileage_range, roadworthiness, powertrain, size, fit,
  material_condition, assembly_status, missing_parts, original_packaging, price_reasoning,
  price_sources, estimated_dimensions_cm) on public.listings to authenticated;
grant update (name, description, category, condition, price, estimated_price_min, estimated_price_max,
  status, image_url, images, coordinates, location, delivery_options, delivery_packages, brand,
  age_of_item, proof_of_purchase, power_status, battery_health, screen_condition, registration_status,
  mileage_range, roadworthiness, powertrain, size, fit, material_condition, assembly_status,
  missing_parts, original_packaging, price_reasoning, price_sources, estimated_dimensions_cm,
  updated_at, sold_at, sold_price) on public.listings to authenticated;
grant delete on public.listings to authenticated;

-- Storage addresses in rows must point at this backend: loopback (any port, the Android
-- emulator's host alias included) or an origin named in the storageOrigins setting.
create or replace function rls.storage_origin_allowed(p_origin text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select p_origin ~ '^https?://(localhost|127\.0\.0\.1|\[::1\]|10\.0\.2\.2)(:[0-9]{1,5})?$'
      or exists (
        select 1 from jsonb_array_elements_text(coalesce(private.setting('storageOrigins'), '[]')) o
          where o = p_origin
      )
  $$;
grant execute on function rls.storage_origin_allowed(text) to anon, authenticated, service_role;

-- An image data address ("data:image/jpeg;base64,...") as the app stores a photo whose upload failed.
create or replace function rls.is_image_data_address(p_address text) returns boolean
  language sql immutable
  as $$
    select p_address ~ '^data:image/(jpeg|png|webp|gif);base64,'
      and substr(p_address, strpos(p_address, ',') + 1) !~ '[^A-Za-z0-9+/=]'
  $$;
grant execute on function rls.is_image_data_address(text) to anon, authenticated, service_role;

-- A listing photo: an image data address, or an object of the public listing-images bucket under
-- <seller id>/<listing id>/.
create or replace function rls.is_listing_photo(p_address text, p_user_id uuid, p_listing_id text) returns boolean
  language plpgsql stable
  set search_path = ''
  as $$
    declare
      parts text[];
    begin
      if p_address is null then
        return true;
      end if;
      if rls.is_image_data_address(p_address) then
        return true;
      end if;
      parts := regexp_match(
        p_address,
        '^(https?://[^/?#]+)/storage/v1/object/public/listing-images/([^/?#]+)/([^/?#]+)/[A-Za-z0-9._-]+$'
      );
      return parts is not null
        and parts[2] = p_user_id::text
        and parts[3] = p_listing_id
        and rls.storage_origin_allowed(parts[1]);
    end
  $$;
grant execute on function rls.is_listing_photo(text, uuid, text) to anon, authenticated, service_role;

create or replace function rls.check_listing_photos(p_row public.listings) returns void
  language plpgsql stable
  set search_path = ''
  as $$
    declare
      photo text;
    begin
      if not rls.is_listing_photo(p_row.image_url, p_row.user_id, p_row.id) then
        raise exception 'Photo addresses must be image data or this listing''s stored photos'
          using errcode = '23514';
      end if;
      foreach photo in array coalesce(p_row.images, '{}') loop
        if photo is null or not rls.is_listing_photo(photo, p_row.user_id, p_row.id) then
          raise exception 'Photo addresses must be image data or this listing''s stored photos'
            using errcode = '23514';
        end if;
      end loop;
    end
  $$;
grant execute on function rls.check_listing_photos(public.listings) to authenticated, service_role;

-- A client's new listing goes live only when its seller can take payments; whatever status was
-- sent, the row is "listed" then and "pending_seller_setup" otherwise.
create or replace function rls.listings_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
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

create trigger listings_before_insert before insert on public.listings
  for each row execute function rls.listings_before_insert();

create or replace function rls.listings_before_update() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        if new.id is distinct from old.id or new.user_id is distinct from old.user_id
          or new.views is distinct from old.views
          or new.image_embedding is distinct from old.image_embedding
          or new.created_at is distinct from old.created_at then
          raise exception 'These listing fields are kept by the server' using errcode = '42501';
        end if;
        if new.status is distinct from old.status
          and not (new.status = 'sold' and old.status in ('listed', 'reserved')) then
          raise exception 'A listing''s status can only be changed to sold by its seller'
            using errcode = '42501';
        end if;
        if new.image_url is distinct from old.image_url or new.images is distinct from old.images then
          perform rls.check_listing_photos(new);
        end if;
      end if;
      if new.updated_at is not distinct from old.updated_at then
        new.updated_at := now();
      end if;
      return new;
    end
  $$;

create trigger listings_before_update before update on public.listings
  for each row execute function rls.listings_before_update();

create or replace function rls.listing_has_open_transaction(p_listing_id text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.transactions t
        where t.listing_id = p_listing_id and private.is_open_transaction_status(t.status)
    )
  $$;
grant execute on function rls.listing_has_open_transaction(text) to authenticated, service_role;

create or replace function rls.listings_before_delete() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() and rls.listing_has_open_transaction(old.id) then
        raise exception 'This listing has an open order and cannot be deleted' using errcode = '42501';
      end if;
      return old;
    end
  $$;

create trigger listings_before_delete before delete on public.listings
  for each row execute function rls.listings_before_delete();

-- When a seller becomes ready, their waiting listings go live and the seller is told.
create or replace function private.payout_account_readiness() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      was_ready boolean := false;
      moved integer;
    begin
      if tg_op = 'UPDATE' then
        was_ready := old.charges_enabled and not old.identity_document_due;
      end if;
      if new.charges_enabled and not new.identity_document_due and not was_ready then
        update public.listings set status = 'listed'
          where user_id = new.user_id and status = 'pending_seller_setup';
        get diagnostics moved = row_count;
        perform private.queue_push(new.user_id, 'updates', 'You are ready to sell',
          case when moved > 0 then 'Your waiting listings are now live.' else 'Your payout account is active.' end,
          jsonb_build_object('type', 'seller_approved', 'route', 'listings'));
      end if;
      return null;
    end
  $$;

create trigger payout_accounts_readiness after insert or update on private.payout_accounts
  for each row execute function private.payout_account_readiness();

-- Sale states follow the transaction: reserved once paid, sold at release, back on sale when
-- the sale is called off (unless another sale of the listing went through).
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
      elsif new.status in ('released', 'completed') then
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
                  and t.status in ('paid', 'shipped', 'escrow', 'dispute_opened', 'return_pending', 'disputed',
                                   'released', 'completed')
            );
      end if;
      return null;
    end
  $$;

create trigger transactions_sync_listing after insert or update of status on public.transactions
  for each row execute function private.transactions_sync_listing();
