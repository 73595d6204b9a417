-- Chats between a buyer and a listing's seller, and each user's one support chat. The parties
-- come from the listing and the token, never from the client alone; the last-message fields and
-- unread counts are kept by the messages trigger.

create table public.conversations (
  id uuid primary key default gen_random_uuid(),
  -- No foreign key: a chat whose listing was deleted keeps its listing id.
  listing_id text,
  buyer_id uuid not null references public.users (id) on delete cascade,
  seller_id uuid references public.users (id) on delete cascade,
  is_support boolean not null default false,
  last_message text,
  last_message_at timestamptz,
  last_message_sender_id uuid,
  buyer_unread_count integer not null default 0 check (buyer_unread_count >= 0),
  seller_unread_count integer not null default 0 check (seller_unread_count >= 0),
  buyer_archived boolean not null default false,
  seller_archived boolean not null default false,
  created_at timestamptz not null default now(),
  constraint conversations_shape check (
    (is_support and listing_id is null and seller_id is null)
    or (not is_support and listing_id is not null and seller_id is not null and seller_id <> buyer_id)
  )
);

create unique index conversations_listing_parties_key on public.conversations (listing_id, buyer_id, seller_id)
  where not is_support;
create unique index conversations_support_owner_key on public.conversations (buyer_id) where is_support;
create index conversations_buyer_idx on public.conversations (buyer_id, last_message_at desc);
create index conversations_seller_idx on public.conversations (seller_id, last_message_at desc);

alter table public.conversations enable row level security;

-- The seller of a listing, whatever its status (a chat about a sold item is still opened by
-- its buyer); null when there is no such listing.
create or replace function rls.listing_owner(p_listing_id text) returns uuid
  language sql stable security definer
  set search_path = ''
  as $$ select l.user_id from public.listings l where l.id = p_listing_id $$;
grant execute on function rls.listing_owner(text) to authenticated, service_role;

create policy conversations_select on public.conversations for select to authenticated
  using (
    (select auth.uid()) in (buyer_id, seller_id)
    or (is_support and (select public.is_admin()))
  );

-- A listing chat is opened by its buyer, or by the seller of an order with that buyer; its seller
-- is the listing's owner. A support chat is opened by its owner or by an administrator.
create policy conversations_insert on public.conversations for insert to authenticated
  with check (
    (
      not is_support
      and rls.listing_owner(listing_id) = seller_id
      and buyer_id <> seller_id
      and (
        buyer_id = (select auth.uid())
        or (
          seller_id = (select auth.uid())
          and exists (
            select 1 from public.transactions t
              where t.listing_id = conversations.listing_id
                and t.buyer_id = conversations.buyer_id
                and t.seller_id = conversations.seller_id
          )
        )
      )
    )
    or (
      is_support and listing_id is null and seller_id is null
      and (buyer_id = (select auth.uid()) or (select public.is_admin()))
    )
  );

create policy conversations_update_parties on public.conversations for update to authenticated
  using ((select auth.uid()) in (buyer_id, seller_id))
  with check ((select auth.uid()) in (buyer_id, seller_id));

grant select on public.conversations to authenticated;
grant insert (listing_id, buyer_id, seller_id, is_support) on public.conversations to authenticated;
grant update (buyer_archived, seller_archived) on public.conversations to authenticated;

create or replace function rls.conversations_before_insert() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    begin
      if rls.is_client() then
        new.last_message := null;
        new.last_message_at := null;
        new.last_message_sender_id := null;
        new.buyer_unread_count := 0;
        new.seller_unread_count := 0;
        new.buyer_archived := false;
        new.seller_archived := false;
        new.created_at := now();
      end if;
      return new;
    end
  $$;

create trigger conversations_before_insert before insert on public.conversations
  for each row execute function rls.conversations_before_insert();

-- Each side archives only its own view of the chat, and only one way.
create or replace function rls.conversations_before_update() returns trigger
  language plpgsql
  set search_path = ''
  as $$
    declare
      caller uuid := auth.uid();
    begin
      if not rls.is_client() then
        return new;
      end if;
      if (new.buyer_archived is distinct from old.buyer_archived)
        and not (caller = old.buyer_id and new.buyer_archived) then
        raise exception 'Only the buyer can archive the buyer''s side of this chat' using errcode = '42501';
      end if;
      if (new.seller_archived is distinct from old.seller_archived)
        and not (caller = old.seller_id and new.seller_archived) then
        raise exception 'Only the seller can archive the seller''s side of this chat' using errcode = '42501';
      end if;
      if (new.id, new.listing_id, new.buyer_id, new.seller_id, new.is_support, new.last_message,
          new.last_message_at, new.last_message_sender_id, new.buyer_unread_count,
          new.seller_unread_count, new.created_at)
        is distinct from
         (old.id, old.listing_id, old.buyer_id, old.seller_id, old.is_support, old.last_message,
          old.last_message_at, old.last_message_sender_id, old.buyer_unread_count,
          old.seller_unread_count, old.created_at) then
        raise exception 'These chat fields are kept by the server' using errcode = '42501';
      end if;
      return new;
    end
  $$;

create trigger conversations_before_update before update on public.conversations
  for each row execute function rls.conversations_before_update();

-- Is the caller a party of the conversation, or an administrator of a support chat?
create or replace function rls.can_access_conversation(p_conversation_id uuid) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from public.conversations c
        where c.id = p_conversation_id
          and (auth.uid() in (c.buyer_id, c.seller_id) or (c.is_support and public.is_admin()))
    )
  $$;
grant execute on function rls.can_access_conversation(uuid) to authenticated, service_role;
