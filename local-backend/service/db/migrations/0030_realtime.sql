-- The change feed behind realtime subscriptions. Every change of a subscribed table leaves one
-- row here and a notification carrying its id, which the database layer hands to its listeners
-- once the transaction has committed (Postgres delivers notifications only at commit).

create table private.realtime_changes (
  id bigint generated always as identity primary key,
  schema text not null,
  table_name text not null,
  type text not null check (type in ('INSERT', 'UPDATE', 'DELETE')),
  -- The new row (INSERT, UPDATE) and the old row (UPDATE, DELETE), whole: the sender trims a
  -- DELETE to its primary key.
  record jsonb,
  old_record jsonb,
  -- [{name, type}] with Postgres type names (int4, uuid, _uuid, timestamptz, ...), as the client
  -- converts each value by them.
  columns jsonb not null,
  commit_timestamp timestamptz not null default now(),
  -- The users whose row rules let them read the row at the time of the change (null: unknown,
  -- check by reading the row), and whether administrators may read it too (support chats).
  audience uuid[],
  admin_visible boolean not null default false
);

create index realtime_changes_time_idx on private.realtime_changes (commit_timestamp);

create or replace function private.table_columns(p_table regclass) returns jsonb
  language sql stable
  set search_path = ''
  as $$
    select coalesce(jsonb_agg(jsonb_build_object('name', a.attname, 'type', t.typname) order by a.attnum), '[]')
      from pg_catalog.pg_attribute a
      join pg_catalog.pg_type t on t.oid = a.atttypid
      where a.attrelid = p_table and a.attnum > 0 and not a.attisdropped
  $$;

create or replace function private.capture_change() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    declare
      rec jsonb;
      old_rec jsonb;
      row_data jsonb;
      readers uuid[];
      admins boolean := false;
      chat public.conversations;
      change_id bigint;
    begin
      if tg_op <> 'DELETE' then
        rec := to_jsonb(new);
      end if;
      if tg_op <> 'INSERT' then
        old_rec := to_jsonb(old);
      end if;
      row_data := coalesce(rec, old_rec);

      if tg_table_name in ('conversations', 'transactions') then
        readers := array_remove(array[(row_data ->> 'buyer_id')::uuid, (row_data ->> 'seller_id')::uuid], null);
        admins := coalesce((row_data ->> 'is_support')::boolean, false);
        if tg_op = 'UPDATE' then
          readers := readers || array_remove(
            array[(old_rec ->> 'buyer_id')::uuid, (old_rec ->> 'seller_id')::uuid], null);
        end if;
      elsif tg_table_name = 'messages' then
        select * into chat from public.conversations c where c.id = (row_data ->> 'conversation_id')::uuid;
        if found then
          readers := array_remove(array[chat.buyer_id, chat.seller_id], null);
          admins := chat.is_support;
        end if;
      end if;

      insert into private.realtime_changes
          (schema, table_name, type, record, old_record, columns, audience, admin_visible)
        values
          (tg_table_schema, tg_table_name, tg_op, rec, old_rec, private.table_columns(tg_relid), readers, admins)
        returning id into change_id;

      -- The feed is read within moments of each change; older rows only take space.
      if change_id % 100 = 0 then
        delete from private.realtime_changes where commit_timestamp < now() - interval '5 minutes';
      end if;

      perform pg_notify('realtime_changes', change_id::text);
      return null;
    end
  $$;

-- Subscribes a table to the change feed.
create or replace function private.enable_realtime(p_table regclass) returns void
  language plpgsql
  set search_path = ''
  as $$
    begin
      execute format('drop trigger if exists realtime_capture on %s', p_table);
      execute format(
        'create trigger realtime_capture after insert or update or delete on %s
           for each row execute function private.capture_change()',
        p_table);
    end
  $$;

select private.enable_realtime('public.messages');
select private.enable_realtime('public.conversations');
select private.enable_realtime('public.transactions');
