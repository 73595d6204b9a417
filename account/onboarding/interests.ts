/** What the interests and hunting steps offer, and the order-keeping toggle both use. */

/** Saved in English whatever the interface language; shown through the category names' texts. */
export const INTEREST_CATEGORIES = [
  "Clothing & Fashion",
  "Electronics",
  "Home & Garden",
  "Vehicles",
  "Sports & Leisure",
  "Toys",
  "Hobbies",
  "Books",
  "Health & Beauty",
  "Baby",
  "Pets",
  "Collectibles",
  "Tools & Hardware",
  "Housing",
  "Computers & Tablets",
  "Phones & Wearable Tech",
  "Gaming",
  "Cameras & Photography",
  "TV, Audio & Entertainment",
  "Smart Home",
  "Cars",
  "Motorcycles & Scooters",
  "Furniture",
  "Home Decor",
  "Power Tools",
  "Hand Tools",
  "Fitness",
  "Outdoor Sports",
  "Musical Instruments",
  "Creative Hobbies",
  "Trading Cards",
  "Coins & Currency",
  "Skincare",
  "Cosmetics",
  "Strollers & Transport",
  "Pet Accessories",
] as const;

/** Removes the entry when it is there, else appends it, so the list keeps the order of picking. */
export function toggleInList(list: readonly string[], entry: string): string[] {
  return list.includes(entry) ? list.filter((item) => item !== entry) : [...list, entry];
}

/** The entry delay of the n-th chip, in seconds: a step per chip, never more than 0.4 s. */
export function chipDelay(index: number, step: number): number {
  return Math.min(index * step, 0.4);
}
