// The system share sheet: the Web Share API where the browser (or the Android web view) offers
// it; otherwise a link goes to the clipboard and a picture is downloaded.

export interface SharePictureOptions {
  picture: Blob;
  fileName: string;
  title?: string;
}

/** Answers how it was shared: "shared", "copied", "downloaded" or "cancelled". */
export async function shareLink(title: string, url: string): Promise<string> {
  try {
    if (typeof navigator.share === "function") {
      await navigator.share({ title, text: title, url });
      return "shared";
    }
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "cancelled";
  }
}

export async function sharePicture({ picture, fileName, title }: SharePictureOptions): Promise<string> {
  const file = new File([picture], fileName, { type: picture.type || "image/png" });
  try {
    if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return "shared";
    }
  } catch {
    return "cancelled";
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName;
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return "downloaded";
}
