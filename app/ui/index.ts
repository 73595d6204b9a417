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
export { ProgressBar, type ProgressBarProps } from "./ProgressBar";
export { progressShare } from "./progress";
export { Sheet, type SheetProps } from "./overlay/Sheet";
export { Skeleton, type SkeletonProps } from "./Skeleton";
export { Spinner, type SpinnerProps } from "./Spinner";
export { TabPanel, Tabs, type TabItem, type TabsProps } from "./Tabs";
export { TextField, type TextFieldProps } from "./TextField";
