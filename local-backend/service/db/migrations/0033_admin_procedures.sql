-- The administration console's procedures. Each refuses everyone but an administrator (the
-- caller's own users row says so), binds its search text as a value with LIKE wildcards escaped,
-- and returns lists as JSON arrays (empty, never null).

create or replace function private.require_admin() returns uuid
  language plpgsql stable
  set search_path = ''
  as $$
    declare
      caller uuid := auth.uid();
    begin
      if caller is null or not public.is_admin() then
        raise exception 'Administrators only' using errcode = '42501';
      end if;
      return caller;
    end
  $$;

-- The search text as a literal LIKE pattern fragment.
create or replace function private.like_escape(p_text text) returns text
  language sql immutable
  as $$ select replace(replace(replace(coalesce(p_text, ''), '\', '\\'), '%', '\%'), '_', '\_') $$;

create or replace function private.clamp_limit(p_limit integer) returns integer
  language sql immutable
  as $$ select least(greatest(coalesce(p_limit, 50), 1), 100) $$;

create or replace function public.admin_get_support_conversations() returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    begin
      perform private.require_admin();
      return coalesce((
        select jsonb_agg(jsonb_build_object(
            'id', c.id,
            'created_at', c.created_at,
            'last_message_at', c.last_message_at,
            'buyer_id', c.buyer_id,
            'buyer_name', u.name,
            'buyer_avatar', u.avatar,
            'buyer_email', u.email,
            'last_message', c.last_message,
            'last_message_from_support',
              case when c.last_message_sender_id is null then null
                   else c.last_message_sender_id <> c.buyer_id end,
            'seller_unread_count', c.seller_unread_count
          ) order by c.last_message_at desc nulls last, c.created_at desc)
          from public.conversations c
          left join public.users u on u.id = c.buyer_id
          where c.is_support
      ), '[]'::jsonb);
    end
  $$;

create or replace function public.admin_get_reports() returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    begin
      perform private.require_admin();
      return coalesce((
        select jsonb_agg(jsonb_build_object(
            'id', r.id,
            'created_at', r.created_at,
            'reporter_id', r.reporter_id,
            'reporter_name', reporter.name,
            'reporter_avatar', reporter.avatar,
            'reported_user_id', r.reported_user_id,
            'reported_user_name', reported.name,
            'reason', r.reason,
            'details', r.details,
            'status', r.status,
            'listing_id', r.listing_id,
            'listing_title', l.name
          ) order by r.created_at desc)
          from public.reports r
          left join public.users reporter on reporter.id = r.reporter_id
          left join public.users reported on reported.id = r.reported_user_id
          left join public.listings l on l.id = r.listing_id
      ), '[]'::jsonb);
    end
  $$;

create or replace function public.admin_update_report_status(p_report_id uuid, p_status text) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    begin
      perform private.require_admin();
      if p_status is null or p_status not in ('open', 'reviewing', 'resolved', 'dismissed') then
        raise exception 'Unknown report status' using errcode = '22023';
      end if;
      update public.reports set status = p_status where id = p_report_id;
      if not found then
        raise exception 'Report not found' using errcode = 'P0001';
      end if;
    end
  $$;

create or replace function public.admin_get_stats(p_since timestamptz default null) returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      since timestamptz := coalesce(p_since, '-infinity'::timestamptz);
      scans record;
      sales record;
    begin
      perform private.require_admin();
      select count(*)::integer as total,
             coalesce(round(avg(s.photo_count), 2), 0) as photos,
             coalesce(round(avg(s.item_count), 2), 0) as items
        into scans
        from private.scan_events s where s.created_at >= since;
      select count(*)::integer as total,
             round(coalesce(sum(t.total_charged_cents), 0) / 100.0, 2) as gmv,
             round(coalesce(sum(t.platform_fee_cents), 0) / 100.0, 2) as fees
        into sales
        from public.transactions t
        where t.status in ('released', 'completed') and t.released_at >= since;
      return jsonb_build_object(
        'total_users', (select count(*)::integer from public.users u where u.created_at >= since),
        'open_reports', (select count(*)::integer from public.reports r where r.status = 'open'),
        'active_listings', (select count(*)::integer from public.listings l where l.status = 'listed'),
        'sold_listings', (select count(*)::integer from public.listings l
                            where l.status = 'sold' and l.sold_at >= since),
        'published_listings', (select count(*)::integer from public.listings l where l.created_at >= since),
        'total_scans', scans.total,
        'avg_photos_per_scan', scans.photos,
        'avg_items_per_scan', scans.items,
        'completed_transactions', sales.total,
        'total_gmv_eur', sales.gmv,
        'total_fees_eur', sales.fees
      );
    end
  $$;

create or replace function public.admin_reset_sandbox_financials() returns jsonb
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      removed integer;
    begin
      perform private.require_admin();
      if not private.setting_bool('testMode') then
        raise exception 'Only available in test mode' using errcode = 'P0001';
      end if;
      -- The processor's records (intents, refunds, shipments) go with their transactions.
      delete from public.transactions;
      get diagnostics removed = row_count;
      delete from private.tracking_events e
        where not exists (select 1 from private.shipments s where s.barcode = e.barcode);
      update public.listings set status = 'listed', sold_at = null, sold_price = null
        where status in ('sold', 'reserved');
      return jsonb_build_object('deleted_transactions', removed);
    end
  $$;

create or replace function public.admin_get_funnels(p_since timestamptz default null) returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      since timestamptz := coalesce(p_since, '-infinity'::timestamptz);
    begin
      perform private.require_admin();
      return jsonb_build_object(
        'seller', (
          select jsonb_build_object(
              'signed_up', count(*)::integer,
              'scanned', count(*) filter (where exists (
                  select 1 from private.scan_events s where s.user_id = u.id))::integer,
              'listed', count(*) filter (where exists (
                  select 1 from public.listings l where l.user_id = u.id))::integer,
              'sold', count(*) filter (where exists (
                  select 1 from public.listings l where l.user_id = u.id and l.status = 'sold'))::integer)
            from public.users u
            where u.role in ('seller', 'both') and u.created_at >= since),
        'buyer', (
          select jsonb_build_object(
              'signed_up', count(*)::integer,
              'messaged', count(*) filter (where exists (
                  select 1 from public.messages m
                    join public.conversations c on c.id = m.conversation_id
                    where m.sender_id = u.id and not c.is_support))::integer,
              'purchased', count(*) filter (where exists (
                  select 1 from public.transactions t
                    where t.buyer_id = u.id and t.paid_at is not null))::integer)
            from public.users u
            where u.role in ('buyer', 'both') and u.created_at >= since),
        'transaction', (
          select jsonb_build_object(
              'created', count(*)::integer,
              'paid', count(*) filter (where t.paid_at is not null)::integer,
              'shipped', count(*) filter (where t.shipped_at is not null)::integer,
              'completed', count(*) filter (where t.status in ('released', 'completed'))::integer)
            from public.transactions t
            where t.created_at >= since)
      );
    end
  $$;

create or replace function public.admin_get_engagement_funnel(p_since timestamptz default null) returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      since timestamptz := coalesce(p_since, '-infinity'::timestamptz);
    begin
      perform private.require_admin();
      return jsonb_build_object(
        'registered', (select count(*)::integer from public.users u where u.created_at >= since),
        'home_view', (select count(distinct e.user_id)::integer from public.analytics_events e
                        where e.event_name = 'home_view' and e.created_at >= since),
        'explored', (select count(distinct e.user_id)::integer from public.analytics_events e
                       where e.event_name in ('explore_view', 'filter_applied') and e.created_at >= since),
        'listing_view', (select count(distinct e.user_id)::integer from public.analytics_events e
                           where e.event_name = 'listing_view' and e.created_at >= since)
      );
    end
  $$;

create or replace function public.admin_get_users(
  p_search text default '', p_limit integer default 50, p_offset integer default 0
) returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      pattern text := '%' || private.like_escape(p_search) || '%';
    begin
      perform private.require_admin();
      return coalesce((
        select jsonb_agg(row_data order by created_at desc, id)
          from (
            select u.id, u.created_at, jsonb_build_object(
                'id', u.id,
                'name', u.name,
                'email', u.email,
                'avatar', u.avatar,
                'is_verified', u.is_verified,
                'is_admin', u.is_admin,
                'created_at', u.created_at,
                'listing_count', (select count(*)::integer from public.listings l where l.user_id = u.id),
                'sold_count', (select count(*)::integer from public.listings l
                                 where l.user_id = u.id and l.status = 'sold')
              ) as row_data
              from public.users u
              where coalesce(p_search, '') = ''
                 or u.name ilike pattern escape '\'
                 or u.email ilike pattern escape '\'
              order by u.created_at desc, u.id
              limit private.clamp_limit(p_limit) offset greatest(coalesce(p_offset, 0), 0)
          ) page
      ), '[]'::jsonb);
    end
  $$;

create or replace function public.admin_set_user_verified(p_user_id uuid, p_verified boolean) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    begin
      perform private.require_admin();
      update public.users set is_verified = coalesce(p_verified, false) where id = p_user_id;
      if not found then
        raise exception 'User not found' using errcode = 'P0001';
      end if;
    end
  $$;

create or replace function public.admin_delete_user(p_user_id uuid) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_admin();
    begin
      if p_user_id = caller then
        raise exception 'You cannot delete your own account here' using errcode = 'P0001';
      end if;
      if not exists (select 1 from auth.users a where a.id = p_user_id)
        and not exists (select 1 from public.users u where u.id = p_user_id) then
        raise exception 'User not found' using errcode = 'P0001';
      end if;
      perform private.erase_account(p_user_id);
    end
  $$;

create or replace function public.admin_get_listings(
  p_search text default '', p_status text default '', p_limit integer default 50, p_offset integer default 0
) returns jsonb
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      pattern text := '%' || private.like_escape(p_search) || '%';
      wanted text := nullif(coalesce(p_status, ''), '');
    begin
      perform private.require_admin();
      if wanted is not null and wanted not in
        ('listed', 'pending_seller_setup', 'reserved', 'sold', 'draft', 'deleted') then
        raise exception 'Unknown listing status' using errcode = '22023';
      end if;
      return coalesce((
        select jsonb_agg(row_data order by created_at desc, id)
          from (
            select l.id, l.created_at, jsonb_build_object(
                'id', l.id,
                'name', l.name,
                'image_url', l.image_url,
                'user_id', l.user_id,
                'user_name', u.name,
                'price', l.price,
                'status', l.status,
                'created_at', l.created_at
              ) as row_data
              from public.listings l
              left join public.users u on u.id = l.user_id
              where (coalesce(p_search, '') = '' or l.name ilike pattern escape '\')
                and (wanted is null or l.status = wanted)
              order by l.created_at desc, l.id
              limit private.clamp_limit(p_limit) offset greatest(coalesce(p_offset, 0), 0)
          ) page
      ), '[]'::jsonb);
    end
  $$;

create or replace function public.admin_set_listing_status(p_listing_id text, p_status text) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    begin
      perform private.require_admin();
      if p_status is null or p_status not in ('listed', 'sold', 'draft', 'deleted') then
        raise exception 'Unknown listing status' using errcode = '22023';
      end if;
      update public.listings
        set status = p_status,
            sold_at = case when p_status = 'sold' then now() else sold_at end
        where id = p_listing_id;
      if not found then
        raise exception 'Listing not found' using errcode = 'P0001';
      end if;
    end
  $$;

create or replace function public.admin_delete_listing(p_listing_id text) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      seller uuid;
    begin
      perform private.require_admin();
      select l.user_id into seller from public.listings l where l.id = p_listing_id;
      if seller is null then
        raise exception 'Listing not found' using errcode = 'P0001';
      end if;
      if rls.listing_has_open_transaction(p_listing_id) then
        raise exception 'This listing has an open order; set it to deleted instead' using errcode = 'P0001';
      end if;
      if to_regclass('storage.objects') is not null then
        execute $sql$
          delete from storage.objects o where o.bucket_id = 'listing-images' and o.name like $1
        $sql$ using seller::text || '/' || private.like_escape(p_listing_id) || '/%';
      end if;
      delete from public.listings where id = p_listing_id;
    end
  $$;

grant execute on function
  public.admin_get_support_conversations(),
  public.admin_get_reports(),
  public.admin_update_report_status(uuid, text),
  public.admin_get_stats(timestamptz),
  public.admin_reset_sandbox_financials(),
  public.admin_get_funnels(timestamptz),
  public.admin_get_engagement_funnel(timestamptz),
  public.admin_get_users(text, integer, integer),
  public.admin_set_user_verified(uuid, boolean),
  public.admin_delete_user(uuid),
  public.admin_get_listings(text, text, integer, integer),
  public.admin_set_listing_status(text, text),
  public.admin_delete_listing(text)
  to authenticated, service_role;
