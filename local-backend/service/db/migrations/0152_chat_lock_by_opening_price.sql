-- A chat keeps the price its listing had when the chat was opened: the price line of the contact lock
-- is judged by it, so a seller who raises the price for a moment unlocks nothing. A push's title (the
-- sender's name) is hidden like its body while the recipient's chat is locked.

alter table public.conversations add column listing_price_at_open numeric;

-- Chats opened before: the listing's price as it stands is the best knowledge there is.
update public.conversations c set listing_price_at_open = l.price
  from public.listings l
  where l.id = c.listing_id;

-- Whoever opens the chat, its price is the listing's at that moment (read past the listing rules, as
-- a seller's chat from an order may be about a listing the buyer can no longer see).
create or replace function private.conversations_opening_price() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      new.listing_price_at_open := (select l.price from public.listings l where l.id = new.listing_id);
      return new;
    end
  $$;

create trigger conversations_opening_price before insert on public.conversations
  for each row execute function private.conversations_opening_price();

-- Whether this reader sees contact details in this chat: it was opened at the price line or above, or
-- the reader takes part in a paid sale of its listing. A support chat keeps them hidden.
create or replace function private.chat_contacts_unlocked(p_conversation_id uuid, p_reader uuid) returns boolean
  language plpgsql stable security definer
  set search_path = ''
  as $$
    declare
      chat public.conversations;
    begin
      select * into chat from public.conversations where id = p_conversation_id;
      if not found or chat.listing_id is null or p_reader is null then
        return false;
      end if;
      return private.price_unlocks_contacts(chat.listing_price_at_open) or exists (
        select 1 from public.transactions t
          where t.listing_id = chat.listing_id
            and private.unlocks_contacts(t.status)
            and p_reader in (t.buyer_id, t.seller_id)
      );
    end
  $$;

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
      body text;
      sender_name text;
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
        unlocked := private.chat_contacts_unlocked(chat.id, recipient);
        body := case when unlocked then preview else private.redact_contact_info(preview) end;
        sender_name := case when unlocked then sender.name else private.redact_contact_info(sender.name) end;
        perform private.queue_push(
          recipient, 'messages',
          case when from_support then 'DUVO Support' else coalesce(sender_name, 'New message') end,
          case when body = '' then 'New message' else left(body, 140) end,
          jsonb_strip_nulls(jsonb_build_object(
            'type', 'message',
            'conversationId', chat.id,
            'senderId', case when from_support then 'support' else new.sender_id::text end,
            'senderName', case when from_support then 'DUVO Support' else sender_name end,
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

drop function private.chat_contacts_unlocked(text, uuid);
