import type { RealtimeChannel, RealtimeClient } from "@supabase/realtime-js";

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/** Eight random base-36 characters, so that two subscribers never share a channel name. */
export function randomChannelSuffix(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => BASE36[byte % 36]).join("");
}

/** A real-time channel that opens once the real-time client has been fetched. */
export interface LiveChannel {
  /** The subscribed channel; null when it was removed before it opened or the client could not be fetched. */
  readonly ready: Promise<RealtimeChannel | null>;
  /** Leaves the channel, or keeps it from ever opening. */
  remove(): void;
}

/**
 * Opens the channel `name` with the bindings `bind` adds, and subscribes it. The caller holds the handle
 * from the start, so it can remove the channel at any time, even while the client is still on its way.
 */
export function openLiveChannel(
  realtime: () => Promise<RealtimeClient>,
  name: string,
  bind: (channel: RealtimeChannel) => RealtimeChannel,
): LiveChannel {
  let removed = false;
  let open: { client: RealtimeClient; channel: RealtimeChannel } | null = null;
  const ready = realtime().then(
    (client) => {
      if (removed) return null;
      const channel = bind(client.channel(name)).subscribe();
      open = { client, channel };
      return channel;
    },
    (error: unknown) => {
      console.error("[Realtime] The live updates could not be loaded:", errorText(error));
      return null;
    },
  );
  return {
    ready,
    remove() {
      removed = true;
      if (open) void open.client.removeChannel(open.channel).catch(() => undefined);
      open = null;
    },
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
