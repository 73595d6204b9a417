-- The search by photo ranks in the database: one call answers the best 24 listed listings for a
-- photo's embedding, with their cosine scores, instead of every stored vector going to the phone.
--
-- Reading 100,000 vectors of 2 kB each takes longer than the phone may wait, so the ranking first
-- narrows the field with each vector's signs (one bit a number, 64 bytes a listing, kept side by side
-- in a table of their own): the listings whose signs differ least from the photo's, 500 of them, are
-- the only ones whose vectors are read. Two vectors that point the same way share most signs, so
-- every listing that scores 0.55 or more is among them unless more than 500 listings are that close.
-- Triggers on listings keep the table in step.

create table private.listed_embedding_signs (
  listing_id text primary key references public.listings (id) on delete cascade,
  signs bit(512) not null
);

-- A listing takes part while it is listed and has an embedding that has a direction (a zero vector
-- scores 0 against everything and would only divide by zero).
create or replace function private.sync_listed_embedding() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      if new.status = 'listed' and new.image_embedding is not null
        and extensions.vector_norm(new.image_embedding) > 0 then
        insert into private.listed_embedding_signs (listing_id, signs)
          values (new.id, extensions.binary_quantize(new.image_embedding)::bit(512))
          on conflict (listing_id) do update set signs = excluded.signs;
      elsif tg_op = 'UPDATE' then
        delete from private.listed_embedding_signs where listing_id = old.id;
      end if;
      return null;
    end
  $$;

create trigger listings_sync_listed_embedding
  after insert or update of status, image_embedding on public.listings
  for each row execute function private.sync_listed_embedding();

insert into private.listed_embedding_signs (listing_id, signs)
  select l.id, extensions.binary_quantize(l.image_embedding)::bit(512) from public.listings l
    where l.status = 'listed' and l.image_embedding is not null
      and extensions.vector_norm(l.image_embedding) > 0;

-- The photo's best matches among listed listings: at most 24 with a score of at least 0.55, best
-- first, equal scores by id. The score is the cosine similarity worked out in double precision, term
-- by term in the order of the vector, exactly as the app always computed it, so the ranking and the
-- tiers on the edges (0.55, 0.85, 0.95) stay what they were. Within the field, the vector type's own
-- distance, summed in single precision, picks the candidates for that: its error is far below
-- `margin`, so every row of the field's exact top 24 is among them.
-- An embedding of another length than the stored ones matches nothing, as rows of another length
-- never did; so does one without a direction.
create or replace function public.search_listings_by_image(p_embedding extensions.vector)
  returns table (id text, category text, brand text, score double precision)
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      margin constant double precision := 0.001;
      threshold constant double precision := 0.55;
      wanted constant integer := 24;
      field_size constant integer := 500;
      query_signs bit(512);
      query_values double precision[];
      query_squares double precision;
    begin
      if p_embedding is null or extensions.vector_dims(p_embedding) <> 512
        or extensions.vector_norm(p_embedding) = 0 then
        return;
      end if;
      query_signs := extensions.binary_quantize(p_embedding)::bit(512);
      query_values := p_embedding::real[]::double precision[];
      select sum(q * q) into query_squares from unnest(query_values) q;
      return query
        with field as materialized (
          select e.listing_id
            from private.listed_embedding_signs e
           order by e.signs operator(extensions.<~>) query_signs
           limit field_size
        ),
        near as materialized (
          -- Each listing of the field is looked up by its key, its vector read once.
          select listing.id, listing.category, listing.brand, listing.image_embedding as embedding,
                 1 - (listing.image_embedding operator(extensions.<=>) p_embedding) as close
            from field f
            cross join lateral (
              select l.id, l.category, l.brand, l.image_embedding from public.listings l
               where l.id = f.listing_id and l.status = 'listed'
            ) listing
        ),
        cutoff as (
          select coalesce(
            (select n.close from near n where n.close >= threshold - margin
              order by n.close desc offset wanted - 1 limit 1),
            threshold - margin
          ) as close
        ),
        scored as (
          select n.id, n.category, n.brand, sums.dot, sums.squares
            from near n
            cross join cutoff c
            cross join lateral (
              select sum(u.q * u.x) as dot, sum(u.x * u.x) as squares
                from unnest(query_values, n.embedding::real[]::double precision[]) as u(q, x)
            ) sums
           where n.close >= c.close - 2 * margin
        ),
        exact as (
          select s.id, s.category, s.brand,
                 case when sqrt(query_squares) * sqrt(s.squares) = 0 then 0::double precision
                      else s.dot / (sqrt(query_squares) * sqrt(s.squares)) end as score
            from scored s
        )
        select x.id, x.category, x.brand, x.score
          from exact x
         where x.score >= threshold
         order by x.score desc, x.id
         limit wanted;
    end
  $$;

revoke all on function public.search_listings_by_image(extensions.vector) from public;
grant execute on function public.search_listings_by_image(extensions.vector) to anon, authenticated, service_role;
