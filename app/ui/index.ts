/**
 * DUVO's shared interface parts. Screens import them from here ("app/ui") and take every colour, size,
 * layer and duration from the tokens in `tokens.css` (loaded once by the app); README.md beside this
 * file says which part serves what.
 */
export { Avatar, type AvatarProps } from "./Avatar";
export { initialsOf } from "./initials";
export { Button, type ButtonProps, type ButtonVariant } from "./Button";
export { Card, CardButton, type CardProps } from "./Card";
export { Chip, ChipRow, ToggleChip, type ChipProps, type ChipTone, type ToggleChipProps } from "./Chip";
export { Dialog, type DialogProps } from "./overlay/Dialog";
export { EmptyState, ErrorState, type EmptyStateProps, type ErrorStateProps } from "./States";
export { IconButton, type IconButtonProps, type NonEmptyText } from "./IconButton";
export { MenuChoice, type MenuChoiceProps } from "./MenuChoice";
export {
  MenuControlRow,
  MenuGroup,
  MenuHeading,
  MenuRow,
  type MenuControlRowProps,
  type MenuIcon,
  type MenuRowProps,
} from "./MenuRow";
export { prefersReducedMotion, scaledDuration, usePrefersReducedMotion } from "./motion";
export { springCurve, type SpringCurve } from "./spring";
export { ProgressBar, type ProgressBarProps } from "./ProgressBar";
export { progressShare } from "./progress";
export { Sheet, type SheetProps } from "./overlay/Sheet";
export { Skeleton, type SkeletonProps } from "./Skeleton";
export { Spinner, type SpinnerProps } from "./Spinner";
export { StatCard, type StatCardProps } from "./StatCard";
export { TabPanel, Tabs, type TabItem, type TabsProps } from "./Tabs";
export { TextField, type TextFieldProps } from "./TextField";
export { FallbackImage, type FallbackImageProps } from "./FallbackImage";
export { viewerPageAt } from "./image-viewer/viewerPaging";
export { InlineNotice, type InlineNoticeProps } from "./InlineNotice";
export { FullScreenLayer, type FullScreenLayerProps } from "./overlay/FullScreenLayer";
export { dismissTopLayer } from "./overlay/useModal";
export {
  railDotShift,
  railIndexNearLine,
  railOffsetFor,
  railScrollChoice,
  type RailMeasures,
} from "./photo-rail/railGeometry";
export { PullIndicator } from "./pull/PullIndicator";
export {
  PULL_DOTS,
  PULL_REFRESH_MAX_PX,
  PULL_REFRESH_TRIGGER_PX,
  pullDistance,
  pullDotOpacity,
  pullTriggersRefresh,
  type PullDot,
} from "./pull/pullRules";
export {
  FEED_PULL_RULES,
  drawnOffsetOf,
  scrollOffsetOf,
  usePullToRefresh,
  type PullRules,
  type PullToRefresh,
  type PullToRefreshOptions,
} from "./pull/usePullToRefresh";
export {
  ScreenBar,
  ScreenFrame,
  ScreenHeader,
  type ScreenBarProps,
  type ScreenFrameProps,
  type ScreenHeaderProps,
} from "./ScreenHeader";
export { SelectableRow, type SelectableRowProps } from "./SelectableRow";
export { ToggleSwitch, type ToggleSwitchProps } from "./ToggleSwitch";
