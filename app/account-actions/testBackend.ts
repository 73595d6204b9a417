import { vi } from "vitest";

/** A recording stand-in of the backend client's calls the account actions make, for logic tests. */
export function fakeBackend() {
  const calls: string[] = [];
  const state = {
    sessionUser: { id: "u1", app_metadata: {}, identities: [] } as Record<string, unknown> | null,
    biometricRow: null as Record<string, boolean> | null,
    usersRowExists: true,
    savedAvatar: undefined as string | undefined,
    writeError: null as { message: string; code?: string } | null,
    rpcError: null as { message: string } | null,
    signOutError: null as { message: string } | null,
    upserts: [] as unknown[],
    userWrites: [] as { kind: string; values: unknown }[],
  };

  function chain(table: string) {
    const query = {
      select: () => query,
      eq: () => query,
      single: async () => {
        calls.push(`select ${table}`);
        if (table === "biometric_settings") {
          return state.biometricRow
            ? { data: state.biometricRow, error: null }
            : { data: null, error: { code: "PGRST116", message: "no rows" } };
        }
        return { data: null, error: null };
      },
      maybeSingle: async () => {
        calls.push(`select ${table}`);
        return { data: state.usersRowExists ? { id: "u1" } : null, error: null };
      },
      upsert: async (values: unknown) => {
        calls.push(`upsert ${table}`);
        state.upserts.push(values);
        return { error: null };
      },
      update: (values: Record<string, unknown>) => write("update", values),
      insert: (values: Record<string, unknown>) => write("insert", values),
    };
    function write(kind: string, values: Record<string, unknown>) {
      const done = {
        select: () => done,
        eq: () => done,
        maybeSingle: async () => {
          calls.push(`${kind} ${table}`);
          state.userWrites.push({ kind, values });
          if (state.writeError) return { data: null, error: state.writeError };
          return { data: { avatar: state.savedAvatar ?? values.avatar ?? null }, error: null };
        },
      };
      return done;
    }
    return query;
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
    from: vi.fn((table: string) => chain(table)),
  };
  return { supabase, state, calls };
}
