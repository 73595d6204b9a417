-- The feed's text search in the database, served by a trigram index instead of reading and sorting
-- every listing: a listing matches when its title, description, category or brand, lower-cased,
-- holds one of the search terms as it stands (a substring: no word splitting, no patterns, so "%",
-- "_", "\" and "*" match themselves). The caller sends the terms: the query and its synonyms.
create extension if not exists pg_trgm with schema extensions;

-- The four searched texts in one, a line apart, for the index: a term is looked for in it first, then
-- in each text on its own, so a term that would only match across two of them does not count.
create index listings_search_idx on public.listings
  using gin ((lower(name || chr(10) || coalesce(description, '') || chr(10)
              || coalesce(category, '') || chr(10) || coalesce(brand, ''))) extensions.gin_trgm_ops)
  where status = 'listed';

-- Listed listings that match any of `p_terms`, newest first, `p_limit` of them (1 to 100) after the
-- row (`p_after_created_at`, `p_after_id`) when one is given. Blank terms are ignored; with none
-- left, nothing is filtered, as an empty search box filters nothing.
--
-- A term found in many listings is found soonest by reading the newest listings in order; a rare
-- one by the trigram index, whose cost grows with the matches it finds. So the newest 1,000 listings
-- past the cursor are tested first, and only when they hold too few matches does the index find the
-- rest among the older ones: neither way ever has to read the whole table.
create or replace function public.search_listings(
  p_terms text[],
  p_limit integer default 20,
  p_after_created_at timestamptz default null,
  p_after_id text default null
) returns setof public.listings
  -- With its owner's rights: under row-level security a "like" may not use an index (it could leak
  -- rows the rules hide), so the rows are held to the rule themselves, listed ones only, which
  -- everyone may read.
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      window_size constant integer := 1000;
      wanted constant integer := least(greatest(coalesce(p_limit, 20), 1), 100);
      patterns text[];
      matched integer;
      edge record;
    begin
      -- A term is matched literally: the pattern characters of "like" are escaped.
      select coalesce(array_agg('%' || replace(replace(replace(lower(t), '\', '\\'), '%', '\%'), '_', '\_') || '%'), '{}')
        into patterns
        from unnest(coalesce(p_terms, '{}')) t
       where btrim(t) <> '';
      return query
        select r.*
          from (
            select l.* from public.listings l
             where l.status = 'listed'
               and (p_after_created_at is null or (l.created_at, l.id) < (p_after_created_at, p_after_id))
             order by l.created_at desc, l.id desc
             limit window_size
          ) r
         where cardinality(patterns) = 0
            or (lower(r.name || chr(10) || coalesce(r.description, '') || chr(10)
                      || coalesce(r.category, '') || chr(10) || coalesce(r.brand, '')) like any (patterns)
                and (lower(r.name) like any (patterns) or lower(r.description) like any (patterns)
                     or lower(r.category) like any (patterns) or lower(r.brand) like any (patterns)))
         order by r.created_at desc, r.id desc
         limit wanted;
      get diagnostics matched = row_count;
      if matched = wanted or cardinality(patterns) = 0 then
        return;
      end if;
      select l.created_at, l.id into edge
        from public.listings l
       where l.status = 'listed'
         and (p_after_created_at is null or (l.created_at, l.id) < (p_after_created_at, p_after_id))
       order by l.created_at desc, l.id desc
       offset window_size - 1 limit 1;
      if not found then
        return;  -- the window held every listing there is
      end if;
      return query
        select m.*
          from (
            select l.id, l.created_at
              from public.listings l
             where l.status = 'listed'
               and lower(l.name || chr(10) || coalesce(l.description, '') || chr(10)
                         || coalesce(l.category, '') || chr(10) || coalesce(l.brand, '')) like any (patterns)
               and (l.created_at, l.id) < (edge.created_at, edge.id)
            offset 0
          ) hit
          cross join lateral (select l.* from public.listings l where l.id = hit.id) m
         where lower(m.name) like any (patterns) or lower(m.description) like any (patterns)
            or lower(m.category) like any (patterns) or lower(m.brand) like any (patterns)
         order by hit.created_at desc, hit.id desc
         limit wanted - matched;
    end
  $$;

revoke all on function public.search_listings(text[], integer, timestamptz, text) from public;
grant execute on function public.search_listings(text[], integer, timestamptz, text)
  to anon, authenticated, service_role;
