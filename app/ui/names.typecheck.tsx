/*
 * Checked by the typecheck alone: every line marked @ts-expect-error must fail to compile. Should a part
 * stop demanding an accessible name, the mark finds no error and the typecheck fails instead.
 */
import { X } from "lucide-react";
import { Dialog, IconButton, ProgressBar, Sheet, Spinner, TextField } from ".";

declare const translated: string;
const close = () => {};

export const partsThatMustBeNamed = [
  // @ts-expect-error an icon button without a label
  <IconButton key="a" icon={<X />} />,
  // @ts-expect-error an icon button with an empty label
  <IconButton key="b" icon={<X />} label="" />,
  // @ts-expect-error an aria-label does not stand in for the label
  <IconButton key="c" icon={<X />} aria-label="Close" />,
  // @ts-expect-error a dialog with neither a title nor a label
  <Dialog key="d" open onClose={close} />,
  // @ts-expect-error a dialog with both, which would name it twice
  <Dialog key="e" open onClose={close} title="Saved" label="Saved" />,
  // @ts-expect-error a dialog that may be dismissed but has nothing to call
  <Dialog key="f" open title="Saved" />,
  // @ts-expect-error a sheet without a name
  <Sheet key="g" open onClose={close} />,
  // @ts-expect-error a text field without a label
  <TextField key="h" value="" onChange={close} />,
  // @ts-expect-error a progress bar without a label
  <ProgressBar key="i" value={1} max={2} />,
  // @ts-expect-error a spinner that is neither named nor marked decorative
  <Spinner key="j" />,
];

export const namedParts = [
  <IconButton key="a" icon={<X />} label={translated} />,
  <Dialog key="b" open dismissible={false} label="Upload progress" />,
  <Sheet key="c" open onClose={close} title={translated} />,
  <Spinner key="d" decorative />,
];
