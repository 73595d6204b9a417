-- The operators' console shows people by the photo address everyone else sees: a photo kept as a
-- data address is answered by the short address of its stored copy in profile-photos, as
-- public_profiles answers it, so a console list of fifty people carries fifty addresses instead of
-- up to 300,000 characters each. The lists are otherwise the same; their rights stay as they were.

-- A person's photo as public_profiles gives it to everyone else; null for no such person.
create or replace function private.shown_avatar(p_user_id uuid) returns text
  language sql stable
  set search_path = ''
  as $$ select p.avatar from public.public_profiles p where p.id = p_user_id $$;
revoke all on function private.shown_avatar(uuid) from public;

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
            'buyer_avatar', private.shown_avatar(c.buyer_id),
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
            'reporter_avatar', private.shown_avatar(r.reporter_id),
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
                'avatar', private.shown_avatar(u.id),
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
