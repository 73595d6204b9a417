-- Object storage: buckets and their objects, with row-level security deciding who may list, read,
-- write and remove which paths. Object bytes live in the row; the largest object is 20 MB.

create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  -- size, mimetype, cacheControl, eTag, lastModified: what the hosted storage reports.
  metadata jsonb not null default '{}'::jsonb,
  content bytea not null,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  constraint objects_bucket_id_name_key unique (bucket_id, name),
  -- Relative paths only: no empty, "." or ".." segments, no backslashes or control characters.
  constraint objects_name_shape check (
    length(name) between 1 and 1024
    and name !~ '(^|/)\.{0,2}(/|$)'
    and name !~ '[\\\x01-\x1f\x7f]'
  )
);

create index if not exists objects_bucket_id_name_pattern_idx on storage.objects (bucket_id, name text_pattern_ops);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;

grant select on storage.buckets to anon, authenticated;
grant select, insert, update, delete on storage.objects to anon, authenticated;
grant all on storage.buckets, storage.objects to service_role;

-- The folder names of an object path: 'a/b/c.jpg' gives {a,b}.
create or replace function storage.foldername(name text) returns text[]
  language sql immutable
  as $$
    select coalesce((string_to_array(name, '/'))[1:array_length(string_to_array(name, '/'), 1) - 1], '{}')
  $$;

create or replace function storage.filename(name text) returns text
  language sql immutable
  as $$ select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)] $$;

grant execute on function storage.foldername(text), storage.filename(text) to anon, authenticated, service_role;

-- A listing photo goes to '<own user id>/<listing id>/<file>.jpg'. The listing may not exist yet
-- (photos are uploaded before the row is made), but when it does it must be the caller's. The
-- listing may be hidden from the caller, so the check runs with the owner's rights.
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
      or parts[3] !~ '^[A-Za-z0-9_-]{1,100}\.jpg$' then
      return false;
    end if;
    return not exists (select 1 from public.listings l where l.id = parts[2] and l.user_id <> auth.uid());
  end
  $$;

-- A chat photo lives in its conversation's folder; the conversation's buyer and seller may read and
-- add photos there, and an administrator may in a support chat.
create or replace function storage.is_chat_folder_party(folder text) returns boolean
  language plpgsql stable security definer
  set search_path = pg_catalog, public
  as $$
  begin
    if auth.uid() is null or folder is null
      or folder !~ '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' then
      return false;
    end if;
    return exists (
      select 1 from public.conversations c
      where c.id = folder::uuid
        and (auth.uid() in (c.buyer_id, c.seller_id) or (c.is_support and public.is_admin()))
    );
  end
  $$;

revoke all on function storage.may_write_listing_photo(text), storage.is_chat_folder_party(text) from public;
grant execute on function storage.may_write_listing_photo(text), storage.is_chat_folder_party(text)
  to anon, authenticated, service_role;

drop policy if exists buckets_read on storage.buckets;
create policy buckets_read on storage.buckets for select to anon, authenticated using (true);

-- listing-images: anyone reads through the public address (served by the server, not these rules);
-- listing a folder, writing and removing are the folder owner's.
drop policy if exists listing_images_select_own on storage.objects;
create policy listing_images_select_own on storage.objects for select to authenticated
  using (bucket_id = 'listing-images' and (storage.foldername(name))[1] = auth.uid()::text);

drop policy if exists listing_images_insert_own on storage.objects;
create policy listing_images_insert_own on storage.objects for insert to authenticated
  with check (bucket_id = 'listing-images' and owner = auth.uid() and storage.may_write_listing_photo(name));

drop policy if exists listing_images_update_own on storage.objects;
create policy listing_images_update_own on storage.objects for update to authenticated
  using (bucket_id = 'listing-images' and (storage.foldername(name))[1] = auth.uid()::text)
  with check (bucket_id = 'listing-images' and owner = auth.uid() and storage.may_write_listing_photo(name));

drop policy if exists listing_images_delete_own on storage.objects;
create policy listing_images_delete_own on storage.objects for delete to authenticated
  using (bucket_id = 'listing-images' and (storage.foldername(name))[1] = auth.uid()::text);

-- chat-images: private; the conversation's parties read and add '<conversation id>/<ms>.jpg'.
-- No update (photos are never overwritten) and no client removal.
drop policy if exists chat_images_select_party on storage.objects;
create policy chat_images_select_party on storage.objects for select to authenticated
  using (bucket_id = 'chat-images' and storage.is_chat_folder_party((storage.foldername(name))[1]));

drop policy if exists chat_images_insert_party on storage.objects;
create policy chat_images_insert_party on storage.objects for insert to authenticated
  with check (
    bucket_id = 'chat-images'
    and owner = auth.uid()
    and name ~ '^[^/]+/[0-9]{1,20}\.jpg$'
    and storage.is_chat_folder_party((storage.foldername(name))[1])
  );

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('listing-images', 'listing-images', true, 10 * 1024 * 1024, array['image/jpeg']),
  ('chat-images', 'chat-images', false, 20 * 1024 * 1024, array['image/jpeg'])
on conflict (id) do nothing;
