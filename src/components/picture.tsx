// Pictures on the phone: expo-image, with its disk cache and recycling.
// The browser build has its own twin (picture.web.tsx) that is a plain <img>.
// eslint-disable-next-line no-restricted-imports -- the one module that wraps it
export { Image as Picture } from 'expo-image';
