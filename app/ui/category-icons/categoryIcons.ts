import type { LucideIcon } from "lucide-react";
import {
  Baby,
  BookOpen,
  Building,
  Car,
  Dumbbell,
  Gem,
  House,
  Palette,
  PawPrint,
  Shirt,
  Smartphone,
  Sparkles,
  ToyBrick,
  Wrench,
} from "lucide-react";

/** Icons of the 14 top-level categories, shown by the category filter and the feed chips. */
export const TOP_CATEGORY_ICONS: ReadonlyMap<string, LucideIcon> = new Map([
  ["Clothing & Fashion", Shirt],
  ["Electronics", Smartphone],
  ["Vehicles", Car],
  ["Home & Garden", House],
  ["Housing", Building],
  ["Tools & Hardware", Wrench],
  ["Sports & Leisure", Dumbbell],
  ["Toys", ToyBrick],
  ["Hobbies", Palette],
  ["Collectibles", Gem],
  ["Pets", PawPrint],
  ["Books", BookOpen],
  ["Health & Beauty", Sparkles],
  ["Baby", Baby],
]);
