-- A session that ends, by sign-out, by the reuse of a spent refresh token, by a password change or
-- with its account, is announced once the change commits, so that its tokens stop working at once
-- everywhere: requests, realtime joins and the sockets already open.

create or replace function auth.session_ended() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
    begin
      perform pg_notify('auth_sessions_ended', old.id::text);
      return null;
    end
  $$;

revoke all on function auth.session_ended() from public;

drop trigger if exists sessions_ended on auth.sessions;
create trigger sessions_ended after delete on auth.sessions
  for each row execute function auth.session_ended();
