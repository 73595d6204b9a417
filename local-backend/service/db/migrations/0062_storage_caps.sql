-- What one account may keep in storage: photos only in the shapes the app writes, and no more
-- bytes in all than the storage quota (the `storageQuotaBytes` setting).

insert into private.settings (key, value) values ('storageQuotaBytes', '268435456')
on conflict (key) do nothing;

create index if not exists objects_owner_idx on storage.objects (owner) where owner is not null;

-- A listing photo goes to '<own user id>/<listing id>/<position>-<time>.jpg', as the listing
-- service names it. The listing may not exist yet (a new listing's photos go up before its row),
-- but when it does it must be the caller's. The listing may be hidden from the caller, so the
-- check runs with the owner's rights.
create or replace function storage.may_write_listing_photo(object_name text) returns boolean
  language plpgsql stable security definer
  set search_path = pg_catalog, public
  as $$
  declare
    parts text[] := string_to_array(object_name, '/');
  begin
    if auth.uid() is null or array_length(parts, 1) <> 3 then
      return false;
    end if;
    if parts[1] <> auth.uid()::text
      or parts[2] !~ '^(scan-[0-9]+-[0-9]+|manual-[0-9]+)$'
      or parts[3] !~ '^[0-9]{1,2}-[0-9]{1,20}\.jpg$' then
      return false;
    end if;
    return not exists (select 1 from public.listings l where l.id = parts[2] and l.user_id <> auth.uid());
  end
  $$;

-- A client's write that would take its owner past the quota is refused before it is stored. An
-- object replaced under the same name counts once. Photos of listings that were never created
-- and are a day old are the owner's leftovers: they go first, and the write is judged again.
create or replace function storage.objects_within_quota() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      quota bigint := coalesce((private.setting('storageQuotaBytes'))::text::bigint, 268435456);
      used bigint;
      wanted bigint := coalesce((new.metadata ->> 'size')::bigint, 0);
      attempt int;
    begin
      -- The caller's role from its token: inside this function current_user is the owner.
      if auth.role() not in ('anon', 'authenticated') or new.owner is null then
        return new;
      end if;
      for attempt in 1..2 loop
        select coalesce(sum((o.metadata ->> 'size')::bigint), 0) into used
          from storage.objects o
          where o.owner = new.owner and not (o.bucket_id = new.bucket_id and o.name = new.name);
        if used + wanted <= quota then
          return new;
        end if;
        exit when attempt = 2;
        delete from storage.objects o
          where o.owner = new.owner
            and o.bucket_id = 'listing-images'
            and o.created_at < now() - interval '24 hours'
            and not exists (
              select 1 from public.listings l where l.id = split_part(o.name, '/', 2)
            );
      end loop;
      raise exception 'The storage quota of this account (% MB) is used up', quota / 1048576
        using errcode = '53400';
    end
  $$;

revoke all on function storage.objects_within_quota() from public;

drop trigger if exists objects_within_quota on storage.objects;
create trigger objects_within_quota before insert or update of metadata, owner on storage.objects
  for each row execute function storage.objects_within_quota();
