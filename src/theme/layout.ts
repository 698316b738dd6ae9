/** Empty space at the end of every screen that scrolls under the tab bar. */
export const tabBarSpace = 160;
