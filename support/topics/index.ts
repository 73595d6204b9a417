export type { SupportTopic } from "./types";
export {
  automatedMessage,
  findFeedbackPath,
  hasSolution,
  isGroup,
  pickText,
  topicPath,
  topicTitle,
} from "./helpers";
