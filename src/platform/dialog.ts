import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

// The queue of the app's own dialogs lives here, under the widget that draws them, so that any
// layer may ask for one.

export type DialogButton = {
  text: string;
  /** "cancel" is also what Escape and a tap beside the panel do. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogRequest = { title: string; message?: string; buttons: readonly DialogButton[] };

type Queued = DialogRequest & { id: number };

const useDialogQueue = create<{ queue: Queued[] }>(() => ({ queue: [] }));
let nextId = 1;

/** Shows a dialog from anywhere; one asked while another is open waits for it to close. */
export function openDialog(request: DialogRequest): void {
  const id = nextId++;
  useDialogQueue.setState((s) => ({ queue: [...s.queue, { ...request, id }] }));
}

/** Takes a dialog off the queue once it is answered. */
export function closeDialog(id: number): void {
  useDialogQueue.setState((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
}

/** The dialog to draw now: the front of the queue, drawn by the app's one dialog host. */
export function useFrontDialog(): Queued | undefined {
  return useDialogQueue((s) => s.queue[0]);
}

/**
 * A one-button notice. The phones show the system's alert; React Native Web's Alert draws
 * nothing, so the web shows the app's own dialog.
 */
export function showNotice(title: string, message: string): void {
  const buttons = [{ text: 'Aceptar' }];
  if (Platform.OS === 'web') openDialog({ title, message, buttons });
  else Alert.alert(title, message, buttons);
}

export type ConfirmOptions = {
  title: string;
  message?: string;
  /** The destructive button's label. */
  confirmLabel: string;
  onConfirm: () => void;
};

/** A "Cancelar" / destructive confirmation; on the web in the app's own dialog. */
export function confirmDestructive({ title, message, confirmLabel, onConfirm }: ConfirmOptions): void {
  const buttons = [
    { text: 'Cancelar', style: 'cancel' as const },
    { text: confirmLabel, style: 'destructive' as const, onPress: onConfirm },
  ];
  if (Platform.OS === 'web') openDialog({ title, message, buttons });
  else Alert.alert(title, message, buttons);
}
