-- The administration procedures answer administrators only, and they check that themselves; a guest
-- is not even let in to be refused. Postgres lets everyone execute a new function, so that default
-- is taken back here, leaving signed-in users (refused inside) and the server.
revoke execute on function
  public.admin_get_support_conversations(),
  public.admin_get_reports(),
  public.admin_update_report_status(uuid, text),
  public.admin_get_stats(timestamptz),
  public.admin_reset_sandbox_financials(),
  public.admin_get_funnels(timestamptz),
  public.admin_get_engagement_funnel(timestamptz),
  public.admin_get_users(text, integer, integer),
  public.admin_set_user_verified(uuid, boolean),
  public.admin_delete_user(uuid),
  public.admin_get_listings(text, text, integer, integer),
  public.admin_set_listing_status(text, text),
  public.admin_delete_listing(text)
  from public, anon;

-- The users list pages newest first; this keeps its empty and short searches off a full sort.
create index if not exists users_created_at_id_idx on public.users (created_at desc, id);
