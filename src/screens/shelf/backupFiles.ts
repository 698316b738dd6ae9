// The backup file on iOS and Android: written to the cache and handed to the share sheet;
// read back from whatever the document picker gives.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export type PickedFile = { name: string; size?: number; read: () => Promise<string> };

export async function saveBackupFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  await file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/json',
    UTI: 'public.json',
    dialogTitle: 'Exportar estantería',
  });
}

/** Any file may be picked (file managers label .json in many ways); nothing when cancelled. */
export async function pickBackupFile(): Promise<PickedFile | undefined> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  return { name: asset.name, size: asset.size, read: () => new File(asset.uri).text() };
}
