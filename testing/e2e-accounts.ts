/**
 * Accounts and rows for browser tests, made through the backend's own API rather than by clicking
 * through other screens.
 */
import { randomUUID } from "node:crypto";
import type { Page } from "@playwright/test";
import { e2eEnv } from "./e2e-env";

export const PASSWORD = "Duvo-Test-Pass1";

/** Calls the backend with the service key unless `key` names another. */
export async function backendCall(path: string, init: RequestInit & { key?: string } = {}): Promise<unknown> {
  const { backendUrl, serviceKey } = e2eEnv();
  const { key = serviceKey, headers, ...rest } = init;
  const response = await fetch(`${backendUrl}${path}`, {
    ...rest,
    headers: { apikey: key, Authorization: `Bearer ${key}`, "Content-Type": "application/json", ...headers },
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${init.method ?? "GET"} ${path} → ${response.status} ${text}`);
  return text ? (JSON.parse(text) as unknown) : null;
}

export function uniqueEmail(tag: string): string {
  return `${tag}-${randomUUID().slice(0, 8)}@duvo.test`;
}

export interface Account {
  id: string;
  email: string;
  name: string;
}

/**
 * A confirmed password account with its `users` row, onboarding done, in the given role (a buyer
 * unless told); with `profile: false`, the account alone.
 */
export async function createAccount(
  options: { profile?: boolean; admin?: boolean; name?: string; role?: string } = {},
): Promise<Account> {
  const email = uniqueEmail("user");
  const name = options.name ?? "Mari Maasikas";
  const answer = (await backendCall("/auth/v1/signup", {
    method: "POST",
    key: e2eEnv().anonKey,
    body: JSON.stringify({ email, password: PASSWORD, data: { full_name: name, name } }),
  })) as { user?: { id: string }; id?: string };
  const id = answer.user?.id ?? answer.id;
  if (!id) throw new Error("The sign-up answered without a user");
  if (options.profile !== false) {
    await backendCall("/rest/v1/users?on_conflict=id", {
      method: "POST",
      headers: { Prefer: "resolution=merge-duplicates,return=minimal" },
      body: JSON.stringify({
        id,
        email,
        name,
        onboarding_completed: true,
        role: options.role ?? "buyer",
        is_admin: options.admin ?? false,
      }),
    });
  }
  return { id, email, name };
}

/** English unless the test itself chooses a language; a choice made in the page survives reloads. */
export async function openInEnglish(page: Page, path: string): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem("duvo.language_explicit")) {
      localStorage.setItem("duvo.language", "en");
      localStorage.setItem("duvo.language_explicit", "true");
    }
  });
  await page.goto(`${e2eEnv().baseUrl}${path}`);
}
