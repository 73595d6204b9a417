/*
 * Turns a picked file into a photo through `photoFromPickedFile`, then either appends it to the
 * form or raises `unreadable`, which the next readable pick lowers again.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import type { EditForm } from "../form/editForm";
import { photoFromPickedFile } from "./addPhoto";

/** `handleAddPhoto(file)`: appends the picked photo, or says that the file was no picture. */
export function usePhotoAdding(setForm: Dispatch<SetStateAction<EditForm>>) {
  const [unreadable, setUnreadable] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    // Set on mount as well, since React's Strict Mode runs the cleanup and then this effect again
    // on the same ref.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const handleAddPhoto = useCallback(
    async (file: File) => {
      const photo = await photoFromPickedFile(file);
      if (!open.current) return;
      setUnreadable(photo === null);
      // The updater form keeps form edits made while the file was being read.
      if (photo !== null) setForm((current) => ({ ...current, photos: [...current.photos, photo] }));
    },
    [setForm],
  );

  return { handleAddPhoto, unreadable };
}
