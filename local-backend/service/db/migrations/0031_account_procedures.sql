-- Remote procedures of the account: profile repair, deletion, referrals, device registration and
-- the public seller figures. Each takes the caller from the token (auth.uid()), never from an
-- argument, and runs with its owner's rights behind an empty search path.

create or replace function private.require_user() returns uuid
  language plpgsql stable
  set search_path = ''
  as $$
    declare
      caller uuid := auth.uid();
    begin
      if caller is null then
        raise exception 'Not authenticated' using errcode = '42501';
      end if;
      return caller;
    end
  $$;

-- Makes the caller's profile row when it is missing; the row either way. Two calls at once
-- make one row (insert ... on conflict do nothing).
create or replace function public.ensure_user_profile() returns jsonb
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_user();
      profile public.users;
    begin
      profile := private.create_profile_for(caller);
      if profile.id is null then
        raise exception 'No account for this session' using errcode = '42501';
      end if;
      return to_jsonb(profile);
    end
  $$;

create or replace function public.is_disposable_email(p_email text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    with address as (
      select regexp_replace(lower(trim(coalesce(p_email, ''))), '^.*@', '') as domain
    )
    select exists (
      select 1 from private.disposable_domains d, address a
        where a.domain = d.domain or right(a.domain, length(d.domain) + 1) = '.' || d.domain
    )
  $$;

-- Removes an account and what belongs to it in one transaction. Orders are kept with the user's
-- id cleared (financial records); the user's chats go with their messages and photos.
create or replace function private.erase_account(p_user_id uuid) returns void
  language plpgsql volatile
  set search_path = ''
  as $$
    begin
      if exists (
        select 1 from public.transactions t
          where p_user_id in (t.buyer_id, t.seller_id) and private.is_open_transaction_status(t.status)
      ) then
        raise exception 'Finish your open orders before deleting your account.' using errcode = 'P0001';
      end if;
      if to_regclass('storage.objects') is not null then
        execute $sql$
          delete from storage.objects o
            where (o.bucket_id = 'listing-images' and o.name like $1 || '/%')
               or (o.bucket_id = 'chat-images' and split_part(o.name, '/', 1) in (
                     select c.id::text from public.conversations c where $2 in (c.buyer_id, c.seller_id)))
        $sql$ using p_user_id::text, p_user_id;
      end if;
      update private.payment_methods set detached = true where user_id = p_user_id;
      delete from public.conversations c where p_user_id in (c.buyer_id, c.seller_id);
      -- The profile row and every row that hangs off it, the sessions and identities go with the account.
      delete from auth.users where id = p_user_id;
      delete from public.users where id = p_user_id;
    end
  $$;

create or replace function public.delete_user_account() returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    begin
      perform private.erase_account(private.require_user());
    end
  $$;

create or replace function public.redeem_referral(p_code text) returns jsonb
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_user();
      referrer uuid;
      current_referrer uuid;
    begin
      select u.referred_by into current_referrer from public.users u where u.id = caller for update;
      if not found then
        raise exception 'Finish creating your profile first' using errcode = 'P0001';
      end if;
      if current_referrer is not null then
        raise exception 'A referral code has already been used on this account' using errcode = 'P0001';
      end if;
      select u.id into referrer from public.users u where u.referral_code = upper(trim(coalesce(p_code, '')));
      if referrer is null then
        raise exception 'Unknown referral code' using errcode = 'P0001';
      end if;
      if referrer = caller then
        raise exception 'You cannot use your own referral code' using errcode = 'P0001';
      end if;
      update public.users set referred_by = referrer where id = caller;
      return jsonb_build_object('success', true);
    end
  $$;

create or replace function public.my_referral_count() returns integer
  language sql stable security definer
  set search_path = ''
  as $$
    select count(*)::integer from public.users u where u.referred_by = private.require_user()
  $$;

create or replace function public.get_seller_sold_count(p_user_id uuid) returns integer
  language sql stable security definer
  set search_path = ''
  as $$
    select count(*)::integer from public.listings l where l.user_id = p_user_id and l.status = 'sold'
  $$;

-- Saves the device's push token for the caller, taking it over from whoever held it before.
create or replace function public.register_device_token(p_token text, p_platform text) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_user();
    begin
      if p_token is null or char_length(p_token) not between 1 and 4096 then
        raise exception 'A device token is required' using errcode = '22023';
      end if;
      if p_platform is null or p_platform not in ('ios', 'android') then
        raise exception 'Platform must be ios or android' using errcode = '22023';
      end if;
      delete from public.device_tokens where token = p_token and user_id <> caller;
      insert into public.device_tokens (user_id, token, platform, updated_at)
        values (caller, p_token, p_platform, now())
        on conflict (token) do update set platform = excluded.platform, updated_at = excluded.updated_at;
    end
  $$;

grant execute on function public.ensure_user_profile() to authenticated, service_role;
grant execute on function public.is_disposable_email(text) to anon, authenticated, service_role;
grant execute on function public.delete_user_account() to authenticated, service_role;
grant execute on function public.redeem_referral(text) to authenticated, service_role;
grant execute on function public.my_referral_count() to authenticated, service_role;
grant execute on function public.get_seller_sold_count(uuid) to anon, authenticated, service_role;
grant execute on function public.register_device_token(text, text) to authenticated, service_role;
