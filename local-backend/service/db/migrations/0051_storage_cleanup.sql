-- Objects go with what they belong to: a listing's photos with the listing, a conversation's
-- photos with the conversation, and all of a user's listing photos with the account.

create or replace function storage.remove_folder(p_bucket text, p_folder text) returns void
  language sql security definer
  set search_path = ''
  as $$
    delete from storage.objects o
      where o.bucket_id = p_bucket and left(o.name, length(p_folder) + 1) = p_folder || '/'
  $$;

revoke all on function storage.remove_folder(text, text) from public;

create or replace function storage.listing_deleted() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform storage.remove_folder('listing-images', old.user_id::text || '/' || old.id);
      return null;
    end
  $$;

create or replace function storage.conversation_deleted() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform storage.remove_folder('chat-images', old.id::text);
      return null;
    end
  $$;

create or replace function storage.user_deleted() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform storage.remove_folder('listing-images', old.id::text);
      return null;
    end
  $$;

drop trigger if exists listings_remove_photos on public.listings;
create trigger listings_remove_photos after delete on public.listings
  for each row execute function storage.listing_deleted();

drop trigger if exists conversations_remove_photos on public.conversations;
create trigger conversations_remove_photos after delete on public.conversations
  for each row execute function storage.conversation_deleted();

drop trigger if exists users_remove_photos on public.users;
create trigger users_remove_photos after delete on public.users
  for each row execute function storage.user_deleted();
