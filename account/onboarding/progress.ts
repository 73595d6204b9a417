/**
 * The wizard's progress on the device, so a closed app resumes at the same step with the same answers.
 * It holds only what resuming needs: never bank numbers, photos, the terms acceptance or the dialling
 * country. A stored record is checked field by field: a field of the wrong type is left out.
 */
import * as z from "zod/mini";
import { readWebStorage, writeWebStorage } from "../../app/storage";
import { isUserRole, type UserRole } from "../../app/types";
import { onboardingProgressKey } from "../../app/session/onboardingProgress";

export { clearOnboardingProgress, onboardingProgressKey } from "../../app/session/onboardingProgress";

export interface OnboardingProgress {
  stepIndex: number;
  role: UserRole | null;
  city: string;
  countryIso: string;
  phone: string;
  interests: string[];
  hunting: string[];
  dob: string;
  line1: string;
  postalCode: string;
  needsIdDoc: boolean;
}

const texts = z.array(z.string());
const FIELDS = {
  stepIndex: z.int().check(z.minimum(0)),
  role: z.union([z.null(), z.string().check(z.refine(isUserRole))]),
  city: z.string(),
  countryIso: z.string(),
  phone: z.string(),
  interests: texts,
  hunting: texts,
  dob: z.string(),
  line1: z.string(),
  postalCode: z.string(),
  needsIdDoc: z.boolean(),
} satisfies Record<keyof OnboardingProgress, z.ZodMiniType>;

/** The fields of a stored record that have the right type; unparsable text gives the empty record. */
export function parseOnboardingProgress(text: string | null): Partial<OnboardingProgress> {
  if (text === null) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const stored = value as Record<string, unknown>;
  const record: Partial<Record<keyof OnboardingProgress, unknown>> = {};
  for (const [field, schema] of Object.entries(FIELDS) as [keyof OnboardingProgress, z.ZodMiniType][]) {
    if (!Object.hasOwn(stored, field)) continue;
    const parsed = schema.safeParse(stored[field]);
    if (parsed.success) record[field] = parsed.data;
  }
  return record as Partial<OnboardingProgress>;
}

export function readOnboardingProgress(userId: string | null | undefined): Partial<OnboardingProgress> {
  return parseOnboardingProgress(readWebStorage(onboardingProgressKey(userId)));
}

/** Writes exactly the record's fields, so anything else a stored record held is gone. */
export function writeOnboardingProgress(
  userId: string | null | undefined,
  progress: OnboardingProgress,
): void {
  const record: OnboardingProgress = {
    stepIndex: progress.stepIndex,
    role: progress.role,
    city: progress.city,
    countryIso: progress.countryIso,
    phone: progress.phone,
    interests: [...progress.interests],
    hunting: [...progress.hunting],
    dob: progress.dob,
    line1: progress.line1,
    postalCode: progress.postalCode,
    needsIdDoc: progress.needsIdDoc,
  };
  writeWebStorage(onboardingProgressKey(userId), JSON.stringify(record));
}
