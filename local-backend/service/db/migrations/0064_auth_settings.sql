-- The auth service's switches that tests and the start command set: the app's web origins (where
-- a provider sign-in may return) and how often one client address may sign in, sign up, exchange
-- a code or refresh a session.
insert into private.settings (key, value) values
  ('appOrigins', '["http://localhost:5173"]'),
  ('authRateLimits', '{"attemptsPerAddress": 30, "refreshesPerAddress": 150, "windowSeconds": 300}')
on conflict (key) do nothing;
