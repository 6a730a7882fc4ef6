/** The root view that gesture recognition on the device needs above every screen. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
