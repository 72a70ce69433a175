// The demo's one bundle: both screens with their kit, loaded when the first demo route opens.
export { HomeScreen } from './HomeScreen';
export { TabTwoScreen } from './TabTwoScreen';
