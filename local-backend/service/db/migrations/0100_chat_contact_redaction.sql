-- A new-message push shows what the chat itself shows: while the chat keeps contact details hidden from
-- its recipient, they are hidden in the push's body too. The stored message stays as it was sent. The
-- patterns are the app's own (its contact patterns module); the redaction test holds the two together.

create or replace function private.redact_contact_info(p_text text) returns text
  language plpgsql immutable
  set search_path = ''
  as $$
    declare
      hidden constant text := '[hidden until purchase]';
      result text := p_text;
    begin
      if result is null or result = '' then
        return result;
      end if;
      result := regexp_replace(result,
        '(^|[^A-Za-z0-9_])(?=[A-Za-z0-9_])[A-Za-z0-9._%+-]+ *(?:@|[(]at[)]|\[at\]) *[A-Za-z0-9.-]+[.][A-Za-z]{2,}(?![A-Za-z0-9_])',
        '\1' || hidden, 'gi');
      result := regexp_replace(result,
        '(^|[^A-Za-z0-9_])(?=[A-Za-z0-9_])[A-Z]{2}[0-9]{2}(?: ?[A-Z0-9]){11,30}(?![A-Za-z0-9_])',
        '\1' || hidden, 'g');
      result := regexp_replace(result,
        '[+]?[0-9][0-9. ()-]{5,}[0-9]',
        hidden, 'g');
      result := regexp_replace(result,
        '(?:https?://)?(?:www[.])?(?:(?:instagram|facebook|fb|telegram|whatsapp|snapchat|tiktok)[.](?:com|me)|t[.]me|wa[.]me)/[A-Za-z0-9._-]+',
        hidden, 'gi');
      result := regexp_replace(result,
        '(^|[^A-Za-z0-9._%+-])@[A-Za-z0-9._]{3,}(?![A-Za-z0-9_])',
        '\1' || hidden, 'g');
      return result;
    end
  $$;

-- Whether a chat about the listing shows contact details to this reader: a listing of 1000 euros or
-- more, or a sale of it in one of the unlocking states that the reader takes part in. A chat without a
-- listing (support) keeps them hidden.
create or replace function private.chat_contacts_unlocked(p_listing_id text, p_reader uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select p_listing_id is not null and p_reader is not null and (
      coalesce((select l.price >= 1000 from public.listings l where l.id = p_listing_id), false)
      or exists (
        select 1 from public.transactions t
          where t.listing_id = p_listing_id
            and t.status in ('paid', 'escrow', 'released', 'disputed', 'refunded')
            and p_reader in (t.buyer_id, t.seller_id)
      )
    )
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
      preview text;
      body text;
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
        body := case
          when private.chat_contacts_unlocked(chat.listing_id, recipient) then preview
          else private.redact_contact_info(preview)
        end;
        perform private.queue_push(
          recipient, 'messages',
          case when from_support then 'DUVO Support' else coalesce(sender.name, 'New message') end,
          case when body = '' then 'New message' else left(body, 140) end,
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

-- The app's text field stops at 5,000 characters; the server holds the same line. Older rows are kept.
alter table public.messages drop constraint messages_content_check;
alter table public.messages add constraint messages_content_check
  check (char_length(content) <= 5000) not valid;
