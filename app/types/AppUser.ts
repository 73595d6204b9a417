export type UserRole = "buyer" | "seller" | "both";

/** The signed-in user as the whole app sees it, built from the session and the `users` row. */
export interface AppUser {
  id: string;
  name: string;
  email: string;
  avatar: string;
  isVerified: boolean;
  isAdmin?: boolean;
  city?: string;
  region?: string;
  phoneNumber?: string;
  birthday?: string;
  /** Absent until the `users` row has been read. */
  onboardingCompleted?: boolean;
  role?: UserRole;
  phoneVerified?: boolean;
}

export function isUserRole(value: unknown): value is UserRole {
  return value === "buyer" || value === "seller" || value === "both";
}
