/*
 * Gives the chat two fixed strengths of the platform's haptic impact.
 */
import { hapticImpact } from "../../../app/platform/haptics";

export function lightHaptic(): void {
  hapticImpact("light");
}

export function mediumHaptic(): void {
  hapticImpact("medium");
}
