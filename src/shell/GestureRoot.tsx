// The root view that turns gesture handling on for everything inside it (iOS and Android).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
