// The backup file in the browser: a download, and a file input to read one back.
import * as DocumentPicker from 'expo-document-picker';

export type PickedFile = { name: string; size?: number; read: () => Promise<string> };

export async function saveBackupFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The picker is a hidden file input on the web; nothing when cancelled. */
export async function pickBackupFile(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  const file = asset?.file;
  if (!asset || !file) return undefined;
  return { name: asset.name, size: file.size, read: () => file.text() };
}
