// The one export of react-native-web that the picker's items take; see metro.config.js.
export { default as unstable_createElement } from 'react-native-web/dist/exports/createElement';
