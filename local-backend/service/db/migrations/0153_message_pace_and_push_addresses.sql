-- A sender may send so many messages a minute (the messagesPerMinute setting) and is then answered
-- with the hosted REST layer's 429 until the minute has passed. Pushes of one chat to one person
-- within a short window (messagePushWindowMs) are one push that carries the latest message, and a
-- push carries photo addresses only, never the bytes of a photo stored as a data address.

insert into private.settings (key, value) values
  ('messagesPerMinute', '30'),
  ('messagePushWindowMs', '30000')
on conflict (key) do nothing;

create index messages_sender_time_idx on public.messages (sender_id, created_at);

-- The limit a minute when the sender has reached it, else null. (Read past the row rules, which
-- the trigger below, running as the sender, could not.)
create or replace function rls.sender_pace_reached(p_sender uuid) returns integer
  language sql stable security definer
  set search_path = ''
  as $$
    select s.allowed from (
      select coalesce((private.setting('messagesPerMinute') #>> '{}')::integer, 30) as allowed
    ) s
    where (
      select count(*) from public.messages m
        where m.sender_id = p_sender and m.created_at > clock_timestamp() - interval '1 minute'
    ) >= s.allowed
  $$;
grant execute on function rls.sender_pace_reached(uuid) to authenticated, service_role;

-- "PT429" is the hosted REST layer's way for the database to answer with a status of its own.
create or replace function rls.messages_check_pace() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    declare
      allowed integer;
    begin
      if rls.is_client() then
        allowed := rls.sender_pace_reached(new.sender_id);
        if allowed is not null then
          raise exception 'You are sending messages too quickly. Please wait a moment and try again.'
            using errcode = 'PT429',
                  detail = format('At most %s messages a minute', allowed);
        end if;
      end if;
      return new;
    end
  $$;

create trigger messages_check_pace before insert on public.messages
  for each row execute function rls.messages_check_pace();

-- A photo's address for a push: a web address, never a data address with the photo in it.
create or replace function private.push_photo_address(p_address text) returns text
  language sql immutable
  set search_path = ''
  as $$ select case when p_address ~* '^https?://' and length(p_address) <= 2048 then p_address end $$;

create or replace function private.messages_after_insert() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      chat public.conversations;
      sender public.users;
      listing public.listings;
      recipient uuid;
      from_support boolean;
      unlocked boolean;
      preview text;
      push_title text;
      push_body text;
      push_data jsonb;
      sender_name text;
      window_ms numeric := coalesce((private.setting('messagePushWindowMs') #>> '{}')::numeric, 30000);
    begin
      select * into chat from public.conversations where id = new.conversation_id;
      if not found then
        return null;
      end if;
      from_support := chat.is_support and new.sender_id <> chat.buyer_id;
      preview := case
        when new.content = '' and new.image_url is not null then '📷 Photo'
        else new.content
      end;
      update public.conversations set
          last_message = preview,
          last_message_at = new.created_at,
          last_message_sender_id = new.sender_id,
          seller_unread_count = seller_unread_count + case when new.sender_id = chat.buyer_id then 1 else 0 end,
          buyer_unread_count = buyer_unread_count + case when new.sender_id <> chat.buyer_id then 1 else 0 end
        where id = chat.id;

      -- The push goes to the other side; a support chat's owner writing to support reaches nobody.
      recipient := case
        when chat.is_support then case when from_support then chat.buyer_id end
        when new.sender_id = chat.buyer_id then chat.seller_id
        else chat.buyer_id
      end;
      if recipient is null then
        return null;
      end if;
      select * into sender from public.users where id = new.sender_id;
      select * into listing from public.listings where id = chat.listing_id;
      unlocked := private.chat_contacts_unlocked(chat.id, recipient);
      push_body := case when unlocked then preview else private.redact_contact_info(preview) end;
      push_body := case when push_body = '' then 'New message' else left(push_body, 140) end;
      sender_name := case when unlocked then sender.name else private.redact_contact_info(sender.name) end;
      push_title := case when from_support then 'DUVO Support' else coalesce(sender_name, 'New message') end;
      push_data := jsonb_strip_nulls(jsonb_build_object(
        'type', 'message',
        'conversationId', chat.id,
        'senderId', case when from_support then 'support' else new.sender_id::text end,
        'senderName', case when from_support then 'DUVO Support' else sender_name end,
        'senderAvatar', case when from_support then null else private.push_photo_address(sender.avatar) end,
        'listingId', chat.listing_id,
        'listingTitle', listing.name,
        'listingImage', private.push_photo_address(listing.image_url),
        'listingPrice', listing.price::text
      ));

      -- A push of this chat to a device of this person still within its window takes the newest
      -- message instead; a device without one gets its own.
      update private.push_outbox o
        set title = push_title, body = push_body, data = push_data
        where o.user_id = recipient
          and o.channel_id = 'messages'
          and o.data ->> 'conversationId' = chat.id::text
          and o.created_at > now() - make_interval(secs => window_ms / 1000.0)
          and o.token in (select d.token from public.device_tokens d where d.user_id = recipient);
      insert into private.push_outbox (user_id, token, platform, channel_id, title, body, data)
        select d.user_id, d.token, d.platform, 'messages', push_title, push_body, push_data
          from public.device_tokens d
          where d.user_id = recipient
            and not exists (
              select 1 from private.push_outbox o
                where o.token = d.token
                  and o.channel_id = 'messages'
                  and o.data ->> 'conversationId' = chat.id::text
                  and o.created_at > now() - make_interval(secs => window_ms / 1000.0)
            );
      return null;
    end
  $$;
