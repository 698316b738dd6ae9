/**
 * Image props that keep a picture out of the accessibility tree: its tile or row carries
 * the name. On the web expo-image writes the label, not `alt`, into the loaded <img>.
 */
export const decorativeImage = {
  alt: '',
  accessibilityLabel: '',
  accessible: false,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
