-- Object bytes live in files under the data folder, named by `file_id`; the row keeps the name,
-- owner and metadata. `content` holds bytes only in rows written before files existed (older data
-- folders, a seed run without the backend): the backend moves them into files when it starts.

alter table storage.objects add column if not exists file_id uuid;
alter table storage.objects alter column content drop not null;

alter table storage.objects drop constraint if exists objects_bytes_kept;
alter table storage.objects add constraint objects_bytes_kept check (file_id is not null or content is not null);

create unique index if not exists objects_file_id_key on storage.objects (file_id) where file_id is not null;

-- A file whose row is gone or points at a newer file is announced once the change commits, so the
-- backend removes it then; a rolled-back change announces nothing and keeps its file.
create or replace function storage.file_released() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform pg_notify('object_files_released', old.file_id::text);
      return null;
    end
  $$;

revoke all on function storage.file_released() from public;

drop trigger if exists objects_file_released on storage.objects;
create trigger objects_file_released after delete on storage.objects
  for each row when (old.file_id is not null)
  execute function storage.file_released();

drop trigger if exists objects_file_replaced on storage.objects;
create trigger objects_file_replaced after update of file_id on storage.objects
  for each row when (old.file_id is not null and old.file_id is distinct from new.file_id)
  execute function storage.file_released();
