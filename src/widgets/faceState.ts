// iOS and Android report a face loaded only once it is: nothing more to check.

export function faceUsable(_name: string): boolean {
  return true;
}

export function faceSettled(_name: string): Promise<void> {
  return Promise.resolve();
}
