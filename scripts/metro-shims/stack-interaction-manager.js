// The web stand-in for @react-navigation/stack's views/InteractionManager.js. The original reads
// InteractionManager off `import * as ReactNative from 'react-native'`, and that namespace import
// keeps every export of react-native-web in the start bundle (tree shaking cannot drop any).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
