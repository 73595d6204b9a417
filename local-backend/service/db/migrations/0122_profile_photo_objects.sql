-- A profile photo stored as a data address stays in the user's row exactly as the app sent it (the
-- app reads its row back and compares), and its bytes are also kept as an object of the public
-- profile-photos bucket, under '<user id>/<md5 of the bytes>.jpg'. Everyone else sees the photo
-- through public_profiles by that object's short address, so a feed page, a seller page or a chat
-- list carries an address per person, never the photo itself. A new photo is a new object name, so
-- no cache shows the old one; a removed photo (or one that is an address already) leaves no object.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('profile-photos', 'profile-photos', true, 10 * 1024 * 1024, array['image/jpeg', 'image/png'])
on conflict (id) do nothing;
-- No policy lets a client list, write or remove these objects: only the profile row moves them.

-- Keeps the user's folder in step with their avatar: the photo's object when it is an image data
-- address, nothing otherwise. The bytes wait in the object's row until the backend moves them into
-- a file, which it does as soon as this is announced.
create or replace function private.store_profile_photo(p_user_id uuid, p_avatar text) returns void
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      folder text := p_user_id::text || '/';
      png boolean := left(p_avatar, 15) = 'data:image/png;';
      bytes bytea;
      object_name text;
      object_id uuid;
    begin
      if left(p_avatar, 30) ~ '^data:image/(jpeg|png);base64,' then
        begin
          bytes := decode(substr(p_avatar, strpos(p_avatar, ',') + 1), 'base64');
        exception when others then
          -- Not Base64 after all: nothing to serve, and public_profiles keeps answering the row's text.
          bytes := null;
        end;
      end if;
      if bytes is null or length(bytes) = 0 then
        delete from storage.objects o where o.bucket_id = 'profile-photos' and left(o.name, 37) = folder;
        return;
      end if;
      object_name := folder || md5(bytes) || case when png then '.png' else '.jpg' end;
      delete from storage.objects o
        where o.bucket_id = 'profile-photos' and left(o.name, 37) = folder and o.name <> object_name;
      insert into storage.objects (bucket_id, name, owner, metadata, content)
        values ('profile-photos', object_name, p_user_id, jsonb_build_object(
          'size', length(bytes),
          'mimetype', case when png then 'image/png' else 'image/jpeg' end,
          'cacheControl', 'max-age=3600',
          'eTag', '"' || md5(bytes) || '"',
          'lastModified', to_char(now() at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'),
          'contentLength', length(bytes),
          'httpStatusCode', 200
        ), bytes)
        -- The same photo again keeps its object and its address.
        on conflict (bucket_id, name) do nothing
        returning id into object_id;
      if object_id is not null then
        perform pg_notify('object_bytes_stored', object_id::text);
      end if;
    end
  $$;
revoke all on function private.store_profile_photo(uuid, text) from public;

create or replace function private.users_store_profile_photo() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if tg_op = 'UPDATE' and new.avatar is not distinct from old.avatar then
        return null;
      end if;
      perform private.store_profile_photo(new.id, new.avatar);
      return null;
    end
  $$;
revoke all on function private.users_store_profile_photo() from public;

-- After the bounds have judged the photo: a refused write stores nothing.
drop trigger if exists users_store_profile_photo on public.users;
create trigger users_store_profile_photo after insert or update of avatar on public.users
  for each row execute function private.users_store_profile_photo();

create or replace function private.users_remove_profile_photo() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform storage.remove_folder('profile-photos', old.id::text);
      return null;
    end
  $$;
revoke all on function private.users_remove_profile_photo() from public;

drop trigger if exists users_remove_profile_photo on public.users;
create trigger users_remove_profile_photo after delete on public.users
  for each row execute function private.users_remove_profile_photo();

-- The same seven columns as before; only the avatar of a stored photo changes to its address. The
-- address starts with the backend's public address (the publicUrl setting); a database opened
-- without a backend has none and answers the row's avatar as it is. The view still reads one table
-- (the address is a subquery of its column), so a write to it is refused as before, for want of a
-- right; the settings are read from their table, which the view reads with its owner's rights (a
-- function would run with the caller's).
create or replace view public.public_profiles with (security_barrier = true) as
  select
    u.id,
    u.name,
    coalesce(
      case when substr(u.avatar, 1, 5) = 'data:' then (
        select site.base || '/storage/v1/object/public/profile-photos/' || o.name
          from storage.objects o,
            (select rtrim(coalesce((select s.value #>> '{}' from private.settings s where s.key = 'publicUrl'), ''), '/') as base) site
          where site.base <> ''
            and o.bucket_id = 'profile-photos'
            and o.name ~>=~ (u.id::text || '/')
            and o.name ~<~ (u.id::text || '0')
          order by o.created_at desc
          limit 1
      ) end,
      u.avatar
    ) as avatar,
    u.region,
    u.created_at,
    u.is_verified,
    u.is_trader
  from public.users u;

revoke all on public.public_profiles from public;
grant select on public.public_profiles to anon, authenticated, service_role;

-- Photos stored before this.
select private.store_profile_photo(u.id, u.avatar) from public.users u where left(u.avatar, 5) = 'data:';
