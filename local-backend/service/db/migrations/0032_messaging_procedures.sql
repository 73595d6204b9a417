-- Reading and liking messages: the only ways read times, likes and unread counts change.

create or replace function public.mark_conversation_read(p_conversation_id uuid) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_user();
      chat public.conversations;
      support_side boolean;
    begin
      select * into chat from public.conversations where id = p_conversation_id;
      if not found then
        raise exception 'Conversation not found' using errcode = '42501';
      end if;
      -- The support side of a support chat is its seller side.
      support_side := chat.is_support and caller <> chat.buyer_id and public.is_admin();
      if caller = chat.buyer_id and not support_side then
        update public.conversations set buyer_unread_count = 0
          where id = chat.id and buyer_unread_count <> 0;
        update public.messages set read_at = now()
          where conversation_id = chat.id and sender_id <> caller and read_at is null;
      elsif caller = chat.seller_id or support_side then
        update public.conversations set seller_unread_count = 0
          where id = chat.id and seller_unread_count <> 0;
        update public.messages set read_at = now()
          where conversation_id = chat.id and sender_id = chat.buyer_id and read_at is null;
      else
        raise exception 'Conversation not found' using errcode = '42501';
      end if;
    end
  $$;

create or replace function public.toggle_message_like(p_message_id uuid, p_user_id uuid) returns uuid[]
  language plpgsql volatile security definer
  set search_path = ''
  as $$
    declare
      caller uuid := private.require_user();
      message public.messages;
      likes uuid[];
    begin
      if p_user_id is distinct from caller then
        raise exception 'You can only like messages as yourself' using errcode = '42501';
      end if;
      select * into message from public.messages where id = p_message_id for update;
      if not found or not exists (
        select 1 from public.conversations c
          where c.id = message.conversation_id
            and (caller in (c.buyer_id, c.seller_id) or (c.is_support and public.is_admin()))
      ) then
        raise exception 'Message not found' using errcode = '42501';
      end if;
      likes := coalesce(message.liked_by, '{}');
      if caller = any (likes) then
        likes := array_remove(likes, caller);
      else
        likes := likes || caller;
      end if;
      update public.messages set liked_by = likes where id = message.id;
      return likes;
    end
  $$;

grant execute on function public.mark_conversation_read(uuid) to authenticated, service_role;
grant execute on function public.toggle_message_like(uuid, uuid) to authenticated, service_role;
