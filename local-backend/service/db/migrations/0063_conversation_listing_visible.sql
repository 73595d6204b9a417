-- A listing chat is about a listing its buyer may read. The listing is looked up with the caller's
-- own rights, so a hidden listing (waiting for its seller's payout account, a draft) is refused
-- exactly like one that does not exist, and no guess of its seller can tell them apart.
drop policy if exists conversations_insert on public.conversations;
create policy conversations_insert on public.conversations for insert to authenticated
  with check (
    (
      not is_support
      and buyer_id <> seller_id
      and (
        (
          buyer_id = (select auth.uid())
          and exists (
            select 1 from public.listings l
              where l.id = conversations.listing_id and l.user_id = conversations.seller_id
          )
        )
        or (
          seller_id = (select auth.uid())
          and rls.listing_owner(listing_id) = seller_id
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
