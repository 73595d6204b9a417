import type { TextNamespace } from "../types";

// Each text equals the stored English name, so English shows stored categories unchanged.
// Names below the top level have no English entries: they show as stored.
export const categories = {
  all: "All",
  forYou: "For You",
  clothingFashion: "Clothing & Fashion",
  electronics: "Electronics",
  vehicles: "Vehicles",
  homeGarden: "Home & Garden",
  housing: "Housing",
  toolsHardware: "Tools & Hardware",
  sportsLeisure: "Sports & Leisure",
  toys: "Toys",
  hobbies: "Hobbies",
  collectibles: "Collectibles",
  pets: "Pets",
  books: "Books",
  healthBeauty: "Health & Beauty",
  baby: "Baby",
  other: "Other",
} satisfies TextNamespace;
