/* eslint-disable @typescript-eslint/no-require-imports -- each entry is evaluated when its slice comes */

/**
 * The libraries the router and the first page evaluate, leaves before what builds on them. The web
 * build evaluates a module when it is first used, and these are first used inside the router's
 * first renders, which cannot yield: evaluated there they made tasks of 100–250 ms on a slow
 * phone. Evaluated here, a few at a time, none holds the main thread long. A module listed here
 * and dropped from the app would come back into the first load: keep the list to what the first
 * page draws (a start-up profile shows it).
 */
const AHEAD: readonly (() => unknown)[] = [
  // The style sheet and what React Native's browser build is made of.
  () => require('css-in-js-utils'),
  () => require('react-native-web/dist/modules/prefixStyles'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps'),
  () => require('react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedMock'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/TouchableHighlight'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  // The router's screens and navigation.
  () => require('react-native-screens'),
  () => require('react-native-safe-area-context'),
  () => require('expo-router/build/react-navigation/core'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-constants'),
  () => require('expo-router/build/views/Sitemap'),
  () => require('expo-router/build/layouts/Stack'),
  () => require('expo-router/build/react-navigation/native-stack/views/NativeStackView'),
  () => require('expo-router/build/react-navigation/elements/Header/Header'),
  // The UI library: its theme (colour maths) and the components every page and host draws.
  () => require('color'),
  () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
  () => require('react-native-paper/lib/module/styles/themes/v2/LightTheme'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('@expo/vector-icons/MaterialCommunityIcons'),
  () => require('react-native-paper/lib/module/components/MaterialCommunityIcon'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('react-native-paper/lib/module/components/Surface'),
  () => require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/IconButton/IconButton'),
  () => require('react-native-paper/lib/module/components/Snackbar'),
  () => require('react-native-paper/lib/module/components/Modal'),
  () => require('react-native-paper/lib/module/components/Dialog/Dialog'),
];

/** How long one slice may evaluate before it lets the browser in (a slow phone takes ~4× as long). */
const SLICE_MS = 5;

/** Runs `next` in a task of its own: a message channel, as nested timers are held back 4 ms each. */
function nextTask(next: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

/** Evaluates `modules` in order, in slices of about `SLICE_MS` each its own task, then calls `start`. */
export function evaluateAhead(
  start: () => void,
  modules: readonly (() => unknown)[] = AHEAD,
  { now = () => performance.now(), inTask = nextTask } = {},
): void {
  let next = 0;
  const slice = () => {
    const until = now() + SLICE_MS;
    while (next < modules.length) {
      try {
        modules[next++]();
      } catch {
        // Left to the app's own first use, which meets the same error where it can show it.
      }
      if (now() >= until) break;
    }
    inTask(next < modules.length ? slice : start);
  };
  inTask(slice);
}
