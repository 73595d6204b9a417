import { Layers, type LucideIcon } from "lucide-react";
import { SUBCATEGORY_ICONS, TOP_CATEGORY_ICONS } from "../../app/ui/category-icons";

/**
 * The icon of a stored category path: its second name's icon when it has one, else its first name's,
 * else a stack of layers. Paths are read with either separator the app has stored.
 */
export function categoryIcon(category: string | null | undefined): LucideIcon {
  if (!category) return Layers;
  const separator = category.includes(" · ") ? " · " : category.includes(" > ") ? " > " : null;
  const parts = separator ? category.split(separator) : [category];
  const second = parts.length >= 2 ? SUBCATEGORY_ICONS.get(parts[1]!.trim()) : undefined;
  return second ?? TOP_CATEGORY_ICONS.get(parts[0]!.trim()) ?? Layers;
}
