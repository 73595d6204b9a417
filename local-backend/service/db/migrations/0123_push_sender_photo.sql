-- A message push names its sender's photo by an address, never by the photo's bytes: a photo kept as
-- a data address goes out as the address of its stored copy, the one public_profiles answers, so the
-- reader's device shows the sender's face rather than their initials.
create or replace function private.push_outbox_sender_photo() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      sender text := new.data ->> 'senderId';
      photo text;
    begin
      if new.data ->> 'type' is distinct from 'message' or new.data ? 'senderAvatar'
        or sender !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
        return new;
      end if;
      select private.push_photo_address(p.avatar) into photo
        from public.public_profiles p where p.id = sender::uuid;
      if photo is not null then
        new.data := new.data || jsonb_build_object('senderAvatar', photo);
      end if;
      return new;
    end
  $$;
revoke all on function private.push_outbox_sender_photo() from public;

drop trigger if exists push_outbox_sender_photo on private.push_outbox;
create trigger push_outbox_sender_photo before insert or update of data on private.push_outbox
  for each row execute function private.push_outbox_sender_photo();
