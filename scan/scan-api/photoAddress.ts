/** A photo as a data address: "data:" texts stay, other non-empty texts are taken to be Base64 JPEG. */
export function toPhotoAddress(photo: string): string {
  if (photo === "" || photo.startsWith("data:")) return photo;
  return `data:image/jpeg;base64,${photo}`;
}
