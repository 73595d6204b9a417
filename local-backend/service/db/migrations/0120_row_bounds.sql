-- What one row may hold. Every column a seller or a user writes is bounded by what its screen takes,
-- photo addresses by their kind (this backend's stored photos, or an image data address no larger
-- than a compressed photo the app makes), prices and places by what can be real, and a listing as a
-- whole by what keeps a feed page of twenty small. The bounds check new writes only ("not valid"):
-- a refused write changes nothing, and rows stored before stay as they were.

-- An image data address of a photo as the app makes them: JPEG or PNG, in Base64, at most p_max
-- characters in all. (A photo the device could not decode is kept as it came: its bytes are not
-- judged here.)
create or replace function rls.is_photo_data_address(p_address text, p_max integer) returns boolean
  language sql immutable
  as $$
    select p_address is not null
      and char_length(p_address) <= p_max
      and p_address ~ '^data:image/(jpeg|png);base64,[A-Za-z0-9+/]+={0,2}$'
      and char_length(substr(p_address, strpos(p_address, ',') + 1)) % 4 = 0
  $$;
grant execute on function rls.is_photo_data_address(text, integer) to anon, authenticated, service_role;

-- The largest data address of a listing photo: a photo the app compresses to 1920 pixels at quality
-- 0.8 stays well below 2 MB, which Base64 makes 2.7 million characters.
create or replace function rls.listing_photo_data_max() returns integer
  language sql immutable
  as $$ select 3000000 $$;
-- The largest data address of a profile photo: the app fits them into 512 pixels at quality 0.85.
create or replace function rls.profile_photo_data_max() returns integer
  language sql immutable
  as $$ select 300000 $$;
-- A photo address that is not a data address is this backend's or a known host's: short.
create or replace function rls.photo_address_max() returns integer
  language sql immutable
  as $$ select 500 $$;
grant execute on function rls.listing_photo_data_max() to anon, authenticated, service_role;
grant execute on function rls.profile_photo_data_max() to anon, authenticated, service_role;
grant execute on function rls.photo_address_max() to anon, authenticated, service_role;

-- A listing photo: a photo's data address, or an object of the public listing-images bucket under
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
      if left(p_address, 5) = 'data:' then
        return rls.is_photo_data_address(p_address, rls.listing_photo_data_max());
      end if;
      if char_length(p_address) > rls.photo_address_max() then
        return false;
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

-- A coordinate pair as the app stores it: {"lat": …, "lng": …} on the globe, nothing else.
create or replace function rls.is_coordinates(p_value jsonb) returns boolean
  language plpgsql immutable
  set search_path = ''
  as $$
    begin
      if p_value is null then
        return true;
      end if;
      if jsonb_typeof(p_value) <> 'object' or (select count(*) from jsonb_object_keys(p_value)) <> 2
        or jsonb_typeof(p_value -> 'lat') is distinct from 'number'
        or jsonb_typeof(p_value -> 'lng') is distinct from 'number' then
        return false;
      end if;
      return (p_value ->> 'lat')::numeric between -90 and 90 and (p_value ->> 'lng')::numeric between -180 and 180;
    end
  $$;
grant execute on function rls.is_coordinates(jsonb) to anon, authenticated, service_role;

-- Refuses a value past its bound, naming the field, with the code of a check that failed.
create or replace function rls.refuse_past_bound(p_what text, p_bound text) returns void
  language plpgsql immutable
  as $$
    begin
      raise exception '% %', p_what, p_bound using errcode = '23514';
    end
  $$;

-- A text of at most p_max characters (none is fine).
create or replace function rls.check_text(p_value text, p_max integer, p_what text) returns void
  language plpgsql immutable
  set search_path = ''
  as $$
    begin
      if char_length(p_value) > p_max then
        perform rls.refuse_past_bound(p_what, format('may have at most %s characters', p_max));
      end if;
    end
  $$;

-- A JSON value of the given kind whose text is at most p_max bytes, and for a list at most
-- p_items entries (none is fine).
create or replace function rls.check_json(p_value jsonb, p_kind text, p_max integer, p_what text,
    p_items integer default null) returns void
  language plpgsql immutable
  set search_path = ''
  as $$
    begin
      if p_value is null then
        return;
      end if;
      if jsonb_typeof(p_value) <> p_kind then
        perform rls.refuse_past_bound(p_what, format('must be a JSON %s', p_kind));
      end if;
      if octet_length(p_value::text) > p_max
        or (p_items is not null and jsonb_array_length(p_value) > p_items) then
        perform rls.refuse_past_bound(p_what, 'holds more than it may');
      end if;
    end
  $$;

-- A price in euros: a million is more than any second-hand item here, and keeps sale amounts in
-- cents far inside the integers the orders hold them in.
create or replace function rls.check_price(p_value numeric, p_what text) returns void
  language plpgsql immutable
  set search_path = ''
  as $$
    begin
      if p_value is not null and not (p_value between 0 and 1000000) then
        perform rls.refuse_past_bound(p_what, 'must be between 0 and 1,000,000 euros');
      end if;
    end
  $$;

grant execute on function rls.refuse_past_bound(text, text) to anon, authenticated, service_role;
grant execute on function rls.check_text(text, integer, text) to anon, authenticated, service_role;
grant execute on function rls.check_json(jsonb, text, integer, text, integer) to anon, authenticated, service_role;
grant execute on function rls.check_price(numeric, text) to anon, authenticated, service_role;

-- What a listing holds in all, photo data left aside (those move to storage): at most 8,000 bytes,
-- so that twenty listings with their keys stay under 200 kB on a feed page.
create or replace function rls.listing_content_bytes(p_row public.listings) returns integer
  language sql immutable
  set search_path = ''
  as $$
    select (
      coalesce(octet_length(p_row.name), 0) + coalesce(octet_length(p_row.description), 0)
      + coalesce(octet_length(p_row.category), 0) + coalesce(octet_length(p_row.condition), 0)
      + coalesce(octet_length(p_row.location), 0) + coalesce(octet_length(p_row.price_reasoning), 0)
      + coalesce(octet_length(p_row.brand), 0) + coalesce(octet_length(p_row.age_of_item), 0)
      + coalesce(octet_length(p_row.proof_of_purchase), 0) + coalesce(octet_length(p_row.power_status), 0)
      + coalesce(octet_length(p_row.battery_health), 0) + coalesce(octet_length(p_row.screen_condition), 0)
      + coalesce(octet_length(p_row.registration_status), 0) + coalesce(octet_length(p_row.mileage_range), 0)
      + coalesce(octet_length(p_row.roadworthiness), 0) + coalesce(octet_length(p_row.powertrain), 0)
      + coalesce(octet_length(p_row.size), 0) + coalesce(octet_length(p_row.fit), 0)
      + coalesce(octet_length(p_row.material_condition), 0) + coalesce(octet_length(p_row.assembly_status), 0)
      + coalesce(octet_length(p_row.missing_parts), 0)
      + coalesce(octet_length(p_row.delivery_options::text), 0)
      + coalesce(octet_length(p_row.delivery_packages::text), 0)
      + coalesce(octet_length(p_row.price_sources::text), 0)
      + coalesce(octet_length(p_row.estimated_dimensions_cm::text), 0)
      + coalesce(octet_length(p_row.coordinates::text), 0)
      + case when left(p_row.image_url, 5) = 'data:' then 0 else coalesce(octet_length(p_row.image_url), 0) end
      + coalesce((select sum(octet_length(photo)) from unnest(p_row.images) photo where left(photo, 5) <> 'data:'), 0)
    )::integer
  $$;
grant execute on function rls.listing_content_bytes(public.listings) to anon, authenticated, service_role;

-- The listing's bounds, checked on what a client's write changes: a row stored before the bounds
-- keeps working for every change that does not make it larger. The server's own writes are its own.
create or replace function rls.listings_check_bounds() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    declare
      fresh boolean := tg_op = 'INSERT';
      attribute record;
      size integer;
    begin
      if not rls.is_client() then
        return new;
      end if;
      if fresh or new.name is distinct from old.name then
        perform rls.check_text(new.name, 50, 'The title');
      end if;
      if fresh or new.description is distinct from old.description then
        perform rls.check_text(new.description, 2000, 'The description');
      end if;
      if fresh or new.category is distinct from old.category then
        perform rls.check_text(new.category, 200, 'The category');
      end if;
      if fresh or new.condition is distinct from old.condition then
        perform rls.check_text(new.condition, 40, 'The condition');
      end if;
      if fresh or new.location is distinct from old.location then
        perform rls.check_text(new.location, 200, 'The place');
      end if;
      if fresh or new.price_reasoning is distinct from old.price_reasoning then
        perform rls.check_text(new.price_reasoning, 1000, 'The price reasoning');
      end if;
      for attribute in
        select * from (values
          (new.brand, old.brand), (new.age_of_item, old.age_of_item),
          (new.proof_of_purchase, old.proof_of_purchase), (new.power_status, old.power_status),
          (new.battery_health, old.battery_health), (new.screen_condition, old.screen_condition),
          (new.registration_status, old.registration_status), (new.mileage_range, old.mileage_range),
          (new.roadworthiness, old.roadworthiness), (new.powertrain, old.powertrain),
          (new.size, old.size), (new.fit, old.fit), (new.material_condition, old.material_condition),
          (new.assembly_status, old.assembly_status), (new.missing_parts, old.missing_parts)
        ) as pair(now_value, before_value)
      loop
        if fresh or attribute.now_value is distinct from attribute.before_value then
          perform rls.check_text(attribute.now_value, 100, 'An attribute');
        end if;
      end loop;
      if fresh or new.price is distinct from old.price then
        perform rls.check_price(new.price, 'The price');
      end if;
      if fresh or new.estimated_price_min is distinct from old.estimated_price_min
        or new.estimated_price_max is distinct from old.estimated_price_max then
        perform rls.check_price(new.estimated_price_min, 'The estimate');
        perform rls.check_price(new.estimated_price_max, 'The estimate');
      end if;
      if fresh or new.sold_price is distinct from old.sold_price then
        perform rls.check_price(new.sold_price, 'The sale price');
      end if;
      if (fresh or new.coordinates is distinct from old.coordinates) and not rls.is_coordinates(new.coordinates) then
        perform rls.refuse_past_bound('The coordinates', 'must be {"lat", "lng"} on the globe');
      end if;
      if fresh or new.delivery_options is distinct from old.delivery_options then
        perform rls.check_json(new.delivery_options, 'object', 1000, 'The delivery options');
      end if;
      if fresh or new.delivery_packages is distinct from old.delivery_packages then
        perform rls.check_json(new.delivery_packages, 'object', 500, 'The parcel sizes');
      end if;
      if fresh or new.price_sources is distinct from old.price_sources then
        perform rls.check_json(new.price_sources, 'array', 4000, 'The price sources', 20);
      end if;
      if fresh or new.estimated_dimensions_cm is distinct from old.estimated_dimensions_cm then
        perform rls.check_json(new.estimated_dimensions_cm, 'array', 100, 'The dimensions', 3);
      end if;
      size := rls.listing_content_bytes(new);
      if size > 8000 and (fresh or size > rls.listing_content_bytes(old)) then
        raise exception 'A listing may hold at most 8000 bytes of text and photo addresses'
          using errcode = '23514', detail = format('This one would hold %s bytes', size);
      end if;
      return new;
    end
  $$;

create trigger listings_check_bounds before insert or update on public.listings
  for each row execute function rls.listings_check_bounds();

-- A profile photo: a photo's data address; a stored photo or stand-in picture of this backend
-- (the generated-initials avatar the app stores for "no photo", the stock photos); the photo the
-- user's sign-in provider gave for this account; or an address on a host named in photoOrigins
-- (the hosted avatar and provider photo hosts).
create or replace function rls.is_profile_photo(p_address text, p_user_id uuid) returns boolean
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      origin text;
    begin
      if p_address is null then
        return true;
      end if;
      if left(p_address, 5) = 'data:' then
        return rls.is_photo_data_address(p_address, rls.profile_photo_data_max());
      end if;
      if char_length(p_address) > rls.photo_address_max() then
        return false;
      end if;
      if exists (
        select 1 from auth.identities i
          where i.user_id = p_user_id and i.provider <> 'email'
            and p_address in (i.identity_data ->> 'picture', i.identity_data ->> 'avatar_url')
      ) then
        return true;
      end if;
      origin := substring(p_address from '^(https?://[^/?#]+)');
      if origin is null then
        return false;
      end if;
      if exists (
        select 1 from jsonb_array_elements_text(coalesce(private.setting('photoOrigins'), '[]')) o
          where o = origin
      ) then
        return true;
      end if;
      return rls.storage_origin_allowed(origin) and substr(p_address, char_length(origin) + 1) ~ (
        '^(/storage/v1/object/public/listing-images/[^?#]+'
        || '|/stand-ins/avatars(\?[^#]*)?'
        || '|/stand-ins/photos/[A-Za-z0-9._-]+)$'
      );
    end
  $$;
grant execute on function rls.is_profile_photo(text, uuid) to anon, authenticated, service_role;

insert into private.settings (key, value) values ('photoOrigins', '[]') on conflict (key) do nothing;

-- The profile's bounds and photo rule, checked on what a client's write changes.
create or replace function rls.users_check_bounds() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    declare
      fresh boolean := tg_op = 'INSERT';
    begin
      if not rls.is_client() then
        return new;
      end if;
      if fresh or new.name is distinct from old.name then
        perform rls.check_text(new.name, 100, 'The name');
      end if;
      if fresh or new.city is distinct from old.city then
        perform rls.check_text(new.city, 100, 'The city');
      end if;
      if fresh or new.region is distinct from old.region then
        perform rls.check_text(new.region, 100, 'The region');
      end if;
      if fresh or new.currency is distinct from old.currency then
        perform rls.check_text(new.currency, 10, 'The currency');
      end if;
      if fresh or new.phone_number is distinct from old.phone_number then
        perform rls.check_text(new.phone_number, 32, 'The phone number');
      end if;
      if fresh or new.looking_for is distinct from old.looking_for then
        perform rls.check_text(new.looking_for, 500, 'What the user looks for');
      end if;
      if (fresh or new.interests is distinct from old.interests)
        and (cardinality(new.interests) > 50 or octet_length(array_to_string(new.interests, '')) > 2000) then
        perform rls.refuse_past_bound('The interests', 'hold more than they may');
      end if;
      if (fresh or new.avatar is distinct from old.avatar) and not rls.is_profile_photo(new.avatar, new.id) then
        perform rls.refuse_past_bound('A profile photo',
          format('must be a photo of at most %s characters or an address of this service', rls.profile_photo_data_max()));
      end if;
      return new;
    end
  $$;

create trigger users_check_bounds before insert or update on public.users
  for each row execute function rls.users_check_bounds();

-- The profile row a sign-up makes takes the account's name and photo only as far as a profile row
-- may hold them: the metadata of a sign-up is the caller's to write.
create or replace function private.create_profile_for(p_user_id uuid) returns public.users
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      account auth.users;
      profile public.users;
      picture text;
    begin
      select * into account from auth.users where id = p_user_id;
      if not found then
        return null;
      end if;
      picture := nullif(coalesce(account.raw_user_meta_data ->> 'picture', account.raw_user_meta_data ->> 'avatar_url'), '');
      if not rls.is_profile_photo(picture, account.id) then
        picture := null;
      end if;
      insert into public.users (id, email, name, avatar)
        values (
          account.id,
          account.email,
          left(nullif(coalesce(account.raw_user_meta_data ->> 'full_name', account.raw_user_meta_data ->> 'name'), ''), 100),
          picture
        )
        on conflict (id) do nothing;
      select * into profile from public.users where id = p_user_id;
      return profile;
    end
  $$;
