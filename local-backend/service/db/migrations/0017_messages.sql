-- Chat messages. Sent only as oneself into one's own chats (administrators into support chats);
-- likes and read times change only through procedures. A new message updates its conversation's
-- last-message fields and the recipient's unread count and queues a push.

create table public.messages (
  id uuid primary key default gen_random_uuid(),
  conversation_id uuid not null references public.conversations (id) on delete cascade,
  sender_id uuid not null references public.users (id) on delete cascade,
  content text not null default '' check (char_length(content) <= 10000),
  image_url text,
  offer_amount_eur_cents integer check (offer_amount_eur_cents >= 0),
  offer_amount_usd_cents integer check (offer_amount_usd_cents >= 0),
  liked_by uuid[] not null default '{}',
  read_at timestamptz,
  created_at timestamptz not null default now()
);

create index messages_conversation_idx on public.messages (conversation_id, created_at);
create index messages_sender_idx on public.messages (sender_id);

alter table public.messages enable row level security;

create policy messages_select on public.messages for select to authenticated
  using (rls.can_access_conversation(conversation_id));
create policy messages_insert on public.messages for insert to authenticated
  with check (sender_id = (select auth.uid()) and rls.can_access_conversation(conversation_id));

grant select on public.messages to authenticated;
grant insert (conversation_id, sender_id, content, image_url, offer_amount_eur_cents)
  on public.messages to authenticated;

-- A chat photo: an object of the chat-images bucket inside the conversation's own folder.
create or replace function rls.is_chat_photo(p_address text, p_conversation_id uuid) returns boolean
  language plpgsql stable
  set search_path = ''
  as $$
    declare
      parts text[];
    begin
      if p_address is null then
        return true;
      end if;
      parts := regexp_match(
        p_address,
        '^(https?://[^/?#]+)/storage/v1/object/public/chat-images/([^/?#]+)/[0-9]+\.jpg$'
      );
      return parts is not null
        and parts[2] = p_conversation_id::text
        and rls.storage_origin_allowed(parts[1]);
    end
  $$;
grant execute on function rls.is_chat_photo(text, uuid) to authenticated, service_role;

-- How many messages the owner of a support chat has sent in a row since anyone else last wrote,
-- counting as the app counts (topic messages beginning with "📢" do not count).
create or replace function rls.support_owner_streak(p_conversation_id uuid) returns integer
  language sql stable security definer
  set search_path = ''
  as $$
    select count(*)::integer
      from public.messages m
      join public.conversations c on c.id = m.conversation_id
      where m.conversation_id = p_conversation_id
        and m.sender_id = c.buyer_id
        and left(m.content, 1) <> '📢'
        and m.created_at > coalesce(
          (select max(o.created_at) from public.messages o
             where o.conversation_id = p_conversation_id and o.sender_id <> c.buyer_id),
          '-infinity'::timestamptz)
  $$;
grant execute on function rls.support_owner_streak(uuid) to authenticated, service_role;

create or replace function rls.is_support_owner(p_conversation_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.conversations c
        where c.id = p_conversation_id and c.is_support and c.buyer_id = auth.uid()
    )
  $$;
grant execute on function rls.is_support_owner(uuid) to authenticated, service_role;

create or replace function rls.messages_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.offer_amount_usd_cents := null;
        new.liked_by := '{}';
        new.read_at := null;
        new.created_at := clock_timestamp();
        new.content := coalesce(new.content, '');
        if not rls.is_chat_photo(new.image_url, new.conversation_id) then
          raise exception 'A chat photo must be stored in this conversation''s folder' using errcode = '23514';
        end if;
        if left(new.content, 1) <> '📢' and rls.is_support_owner(new.conversation_id)
          and rls.support_owner_streak(new.conversation_id) >= 10 then
          raise exception 'Please wait for a reply from support before sending more messages'
            using errcode = '42501';
        end if;
      end if;
      return new;
    end
  $$;

create trigger messages_before_insert before insert on public.messages
  for each row execute function rls.messages_before_insert();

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
      preview text;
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
      if recipient is not null then
        select * into sender from public.users where id = new.sender_id;
        select * into listing from public.listings where id = chat.listing_id;
        perform private.queue_push(
          recipient, 'messages',
          case when from_support then 'DUVO Support' else coalesce(sender.name, 'New message') end,
          case when preview = '' then 'New message' else left(preview, 140) end,
          jsonb_strip_nulls(jsonb_build_object(
            'type', 'message',
            'conversationId', chat.id,
            'senderId', case when from_support then 'support' else new.sender_id::text end,
            'senderName', case when from_support then 'DUVO Support' else sender.name end,
            'senderAvatar', case when from_support then null else sender.avatar end,
            'listingId', chat.listing_id,
            'listingTitle', listing.name,
            'listingImage', case when rls.is_image_data_address(listing.image_url) then null else listing.image_url end,
            'listingPrice', listing.price::text
          ))
        );
      end if;
      return null;
    end
  $$;

create trigger messages_after_insert after insert on public.messages
  for each row execute function private.messages_after_insert();
