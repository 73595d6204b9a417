-- Photo embeddings become the vector type, as the hosted backend keeps them: 512 numbers that the
-- REST layer returns as vector text ("[0.01,-0.02,...]").
create schema if not exists extensions;
grant usage on schema extensions to anon, authenticated, service_role;
create extension if not exists vector with schema extensions;

drop index if exists public.listings_embedding_idx;
alter table public.listings drop constraint if exists listings_image_embedding_check;
alter table public.listings
  alter column image_embedding type extensions.vector(512)
  using case when image_embedding is null then null else image_embedding::text::extensions.vector(512) end;
create index listings_embedding_idx on public.listings (id) where status = 'listed' and image_embedding is not null;

-- The protection compares the vectors as text: with an empty search path the vector type's own
-- equality operator is not visible.
create or replace function rls.listings_before_update() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        if new.id is distinct from old.id or new.user_id is distinct from old.user_id
          or new.views is distinct from old.views
          or new.image_embedding::text is distinct from old.image_embedding::text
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
