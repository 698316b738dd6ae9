/** Native screens under the one in front keep their views, and with them their offsets. */
export function keepScrollPlaces(): void {}
