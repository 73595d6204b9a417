import { vi } from "vitest";
import { fakeTables, type Row } from "./fake-tables";

/** The signed-in account of the fake; its rows belong to this id. */
const OWNER = "u1";

const USERS_COLUMNS = [
  "id",
  "email",
  "name",
  "avatar",
  "phone_number",
  "birthday",
  "city",
  "region",
  "currency",
  "language",
] as const;
const BIOMETRIC_COLUMNS = [
  "user_id",
  "biometric_enabled",
  "biometric_for_payments",
  "biometric_for_login",
  "updated_at",
] as const;

/**
 * A recording stand-in of the backend client's calls the account actions make, for logic tests. Its
 * tables answer by the filters given, so a query on the wrong column or for another user finds nothing.
 */
export function fakeBackend() {
  const calls: string[] = [];
  const state = {
    sessionUser: { id: OWNER, app_metadata: {}, identities: [] } as Record<string, unknown> | null,
    biometricRow: null as Record<string, boolean> | null,
    usersRowExists: true,
    savedAvatar: undefined as string | undefined,
    writeError: null as { message: string; code?: string } | null,
    rpcError: null as { message: string } | null,
    signOutError: null as { message: string } | null,
    upserts: [] as unknown[],
    userWrites: [] as { kind: string; values: unknown }[],
  };

  // The rows as the test's state describes them when a query starts.
  function tables() {
    const users: Row[] = state.usersRowExists ? [{ id: OWNER, email: "mari@duvo.test", name: "Mari" }] : [];
    const biometric: Row[] = state.biometricRow ? [{ user_id: OWNER, ...state.biometricRow }] : [];
    return fakeTables(
      {
        users: { columns: USERS_COLUMNS, rows: users },
        biometric_settings: { columns: BIOMETRIC_COLUMNS, rows: biometric },
      },
      {
        onQuery: (query) => calls.push(query),
        refuseWrite: (table) => (table === "users" ? state.writeError : null),
        onWrite: (table, kind, values, rows) => {
          if (table === "biometric_settings") state.upserts.push(values);
          if (table !== "users") return;
          state.userWrites.push({ kind, values });
          if (state.savedAvatar !== undefined) for (const row of rows) row.avatar = state.savedAvatar;
        },
      },
    );
  }

  const supabase = {
    auth: {
      getSession: vi.fn(async () => ({
        data: { session: state.sessionUser ? { user: state.sessionUser, access_token: "t" } : null },
      })),
      signOut: vi.fn(async (options?: { scope?: string }) => {
        calls.push(`signOut ${options?.scope ?? "global"}`);
        return { error: state.signOutError };
      }),
    },
    rpc: vi.fn(async (name: string) => {
      calls.push(`rpc ${name}`);
      return { data: null, error: state.rpcError };
    }),
    from: vi.fn((table: string) => tables().from(table)),
  };
  return { supabase, state, calls };
}
