import { capability } from "./core";

/** What a report says about where it happened, e.g. {area: "camera", step: "web-start"}. */
export type CrashTags = Readonly<Record<string, string>>;

/** Non-fatal errors sent to the shell's crash reporting. */
export interface CrashReportingApi {
  recordError(message: string, tags: CrashTags): Promise<void>;
}

declare module "./core" {
  interface PlatformCapabilities {
    crashReporting: CrashReportingApi | null;
  }
}

async function loadNative(): Promise<CrashReportingApi> {
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  return {
    recordError: (message, tags) =>
      FirebaseCrashlytics.recordException({
        message,
        keysAndValues: Object.entries(tags).map(([key, value]) => ({ key, value, type: "string" })),
      }),
  };
}

const crashReportingApi = capability("crashReporting", { native: loadNative, web: () => null });

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === "string" && error ? error : String(error);
}

/**
 * Reports an error with its tags; never fails. Outside the shell, or when the plugin cannot be
 * loaded, the report is a tagged console line instead. Only the error's message is sent: callers
 * pass device errors, which carry no personal data.
 */
export async function reportError(error: unknown, tags: CrashTags): Promise<void> {
  const message = messageOf(error);
  const tagText = Object.entries(tags)
    .map(([key, value]) => `${key}=${value}`)
    .join(" ");
  try {
    const api = await crashReportingApi();
    if (api) {
      await api.recordError(message, tags);
      return;
    }
  } catch {
    // Falls through to the console line.
  }
  console.error(`[CrashReport] ${tagText}: ${message}`);
}
