import type { TextNamespace } from "../types";

// Each text equals the stored condition value.
export const conditions = {
  new: "New",
  likeNew: "Like New",
  veryGood: "Very Good",
  good: "Good",
  acceptable: "Acceptable",
  forParts: "For Parts / Not Working",
} satisfies TextNamespace;
