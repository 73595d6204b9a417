/** The chat screen, for a feature that shows a chat inside its own screen (the operators' console). */
export { Conversation } from "./Conversation";
