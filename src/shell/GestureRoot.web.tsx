// No gesture handler is used on the web, so its root (and the library) stay out of the web build.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
