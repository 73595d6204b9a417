export interface SupportTopic {
  category: string;
  title: string;
}

const TOPIC = /^📢\s*\[(?:Topic|Teema):\s*([^\]]+)\]/u;

/** The category and title of a support topic message ("📢 [Topic: Orders -> Where is my parcel?]"). */
export function parseSupportTopic(content: string): SupportTopic {
  const path = TOPIC.exec(content)?.[1] ?? "";
  const [category, title] = path.split(/->|>/).map((part) => part.trim());
  return { category: category || "Support", title: title || "Support Request" };
}
