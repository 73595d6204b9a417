/** Placeholder: stands in for the real sheet until it lands; shows what it got and one control per callback. */
import { Sheet } from "../../app/ui";
import { PlaceholderScreen } from "../../app/views/placeholder/PlaceholderScreen";

export interface SupportTriageSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The chosen topics' titles joined by " > ", and the topic's automated message when it has one. */
  onStartChat: (topicPath: string, message?: string) => void;
  isStarting: boolean;
}

export function SupportTriageSheet({ isOpen, onClose, onStartChat, isStarting }: SupportTriageSheetProps) {
  return (
    <Sheet open={isOpen} onClose={onClose} label="SupportTriageSheet">
      <PlaceholderScreen
        name="SupportTriageSheet"
        details={{ isStarting }}
        actions={{ onStartChat: () => onStartChat(""), onClose }}
      />
    </Sheet>
  );
}
