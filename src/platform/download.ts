/** Offers a blob to the user as a file download. */
export type OfferDownload = (blob: Blob, fileName: string) => void;

// The browser needs the object URL for a moment after the click; a minute is plenty.
const REVOKE_AFTER_MS = 60_000;

export const offerDownload: OfferDownload = (blob, fileName) => {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
  }
};

export function baseName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}
