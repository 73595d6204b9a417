-- Instant payout approval for named accounts only (user ids), so a test or a demo can make one
-- seller ready at once while every other account keeps the default document step.
insert into private.settings (key, value) values ('instantPayoutApprovalFor', '[]')
on conflict (key) do nothing;
