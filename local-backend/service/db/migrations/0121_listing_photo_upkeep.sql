-- A listing photo sent as a data address (the device could not upload it) is stored as an object of
-- the listing-images bucket in the listing's folder while the row is written, and the row keeps that
-- object's public address. The photo is kept whole, and its bytes never travel with the listing: a
-- feed page of twenty listings stays small whatever a seller sends. The backend's public address is
-- the publicUrl setting; a database opened without a backend has none and keeps the data address.

-- The object's bytes wait in its row until the backend moves them into a file, which it does as
-- soon as this is announced.
create or replace function private.store_photo_data(p_user_id uuid, p_listing_id text, p_address text,
    p_index integer, p_base text) returns text
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      png boolean := p_address ~ '^data:image/png;';
      bytes bytea := decode(substr(p_address, strpos(p_address, ',') + 1), 'base64');
      object_name text := format('%s/%s/%s-%s.%s', p_user_id, p_listing_id, p_index,
        floor(extract(epoch from clock_timestamp()) * 1000)::bigint, case when png then 'png' else 'jpg' end);
      object_id uuid;
    begin
      insert into storage.objects (bucket_id, name, owner, metadata, content)
        values ('listing-images', object_name, p_user_id, jsonb_build_object(
          'size', length(bytes),
          'mimetype', case when png then 'image/png' else 'image/jpeg' end,
          'cacheControl', 'max-age=3600',
          'eTag', '"' || md5(bytes) || '"',
          'lastModified', to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
          'contentLength', length(bytes),
          'httpStatusCode', 200
        ), bytes)
        on conflict (bucket_id, name) do update set
          owner = excluded.owner, metadata = excluded.metadata, content = excluded.content, file_id = null,
          updated_at = now(), last_accessed_at = now()
        returning id into object_id;
      perform pg_notify('object_bytes_stored', object_id::text);
      return p_base || '/storage/v1/object/public/listing-images/' || object_name;
    end
  $$;
revoke all on function private.store_photo_data(uuid, text, text, integer, text) from public;

create or replace function private.listings_store_photo_data() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      base text := rtrim(coalesce(private.setting('publicUrl') #>> '{}', ''), '/');
      -- One photo in both columns (an edit sends the primary photo first in the list) is stored once.
      stored jsonb := '{}';
      photo text;
      kept text[] := '{}';
      place integer := 0;
    begin
      if base = '' then
        return new;
      end if;
      if left(new.image_url, 5) = 'data:' then
        stored := jsonb_build_object(md5(new.image_url),
          private.store_photo_data(new.user_id, new.id, new.image_url, 0, base));
        new.image_url := stored ->> md5(new.image_url);
      end if;
      if new.images is not null then
        foreach photo in array new.images loop
          place := place + 1;
          if left(photo, 5) = 'data:' then
            if not stored ? md5(photo) then
              stored := stored || jsonb_build_object(md5(photo),
                private.store_photo_data(new.user_id, new.id, photo, place, base));
            end if;
            photo := stored ->> md5(photo);
          end if;
          kept := kept || photo;
        end loop;
        new.images := kept;
      end if;
      return new;
    end
  $$;

-- After the row rules and bounds have judged the photos (trigger names run in order).
create trigger listings_store_photo_data before insert or update of image_url, images on public.listings
  for each row
  when (left(new.image_url, 5) = 'data:' or strpos(coalesce(array_to_string(new.images, ' '), ''), 'data:') > 0)
  execute function private.listings_store_photo_data();

-- The embedding follows the primary photo: a new primary photo drops the old embedding (unless the
-- same write sets a new one), and a listing with a photo and no embedding is announced, so that the
-- backend computes it from the photo once the change commits.
create or replace function private.listings_reset_embedding() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if new.image_url is distinct from old.image_url
        and new.image_embedding::text is not distinct from old.image_embedding::text then
        new.image_embedding := null;
      end if;
      return new;
    end
  $$;

create trigger listings_reset_embedding before update of image_url on public.listings
  for each row execute function private.listings_reset_embedding();

create or replace function private.listings_embedding_due() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform pg_notify('listing_embedding_due', new.id);
      return null;
    end
  $$;

create trigger listings_embedding_due after insert or update of image_url, image_embedding on public.listings
  for each row when (new.image_embedding is null and new.image_url is not null)
  execute function private.listings_embedding_due();
