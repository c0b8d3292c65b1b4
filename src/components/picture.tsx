// eslint-disable-next-line no-restricted-imports -- the one module that wraps it
export { Image as Picture } from 'expo-image';
